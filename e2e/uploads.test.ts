import { expect, test } from "./support/fixtures";

test.describe("uploads on a slow uplink", () => {
  test("a 2 MB upload read at 256 KB/s gets through, though it takes longer than the request time-out", async ({
    host,
    standIn,
  }) => {
    // Eight seconds of sending against a two-second time-out: only a stall may fail an upload. The browser's
    // own uplink is throttled, so its progress follows what really left.
    await host.open({ gallery: true, requestTimeoutMs: 2000 });
    void host.push("/gallery/network");
    const network = await host.page.context().newCDPSession(host.page);
    await network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    });
    await host.module.getByText("upload 2 MB to a slot").click();
    await expect(host.module.getByTestId("upload-result")).toHaveText(
      JSON.stringify({ url: [`${standIn.origin}/cdn/gallery/large.bin`] }),
      { timeout: 30_000 },
    );
  });

  test("an upload whose slot stops reading fails once nothing moved for the time-out", async ({
    host,
    standIn,
  }) => {
    await host.open({ gallery: true, requestTimeoutMs: 1000 });
    await standIn.fault("/oss/gallery/large.bin", { throttle: 1, times: 1 });
    void host.push("/gallery/network");
    await host.module.getByText("upload 2 MB to a slot").click();
    await expect(host.module.getByTestId("upload-result")).toHaveText(/^failed /, { timeout: 30_000 });
  });
});
