import { photoFixtureBytes } from "../devhost/shared/photo_fixtures";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";

const folder = "/storage/emulated/0/DCIM/Zuno";

/**
 * The label is matched exactly, so that text which merely contains it is not clicked.
 */
async function upload(host: Host, run: string) {
  await host.open({ gallery: true });
  void host.push("/gallery/photo_upload");
  await host.module.getByText(run, { exact: true }).click();
}

const reports = (host: Host) => host.module.getByTestId("upload-reports").locator("li");

/** The width and height in a JPEG's baseline frame header. */
function jpegSize(bytes: Uint8Array): [number, number] {
  // Starts behind the two-byte start marker. A segment's length is big-endian and includes its own
  // two bytes but not the marker, hence the step of 2 plus the length.
  let at = 2;
  while (at < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // Height comes before width in the header, so the two are swapped for the result.
    if (marker === 0xc0) return [(bytes[at + 7] << 8) | bytes[at + 8], (bytes[at + 5] << 8) | bytes[at + 6]];
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  throw new Error("no frame header");
}

test.describe("photo uploads through signed slots", () => {
  for (const [refusal, fault] of [
    ["answers 200 without an address", { status: 200, body: "" }],
    ["fails with 403", { status: 403 }],
  ] as const) {
    test(`report a second photo the store ${refusal} in order, and close with the stored ones`, async ({
      host,
      standIn,
    }) => {
      // Only the second slot fails, and only once; the first and third photos are stored normally.
      await standIn.fault("/oss/post_images/2/*", { ...fault, times: 1 });
      await upload(host, "three photos");
      const cdn = `${standIn.origin}/cdn/post_images`;
      // A failure reports `all` with the failed file before its own `each`, and the third photo
      // still follows. The closing `all` names just the stored addresses.
      await expect(reports(host)).toHaveText([
        `each ${cdn}/1/photo_red.jpg 0 true`,
        `all [${folder}/photo_green.jpg] false`,
        `each ${folder}/photo_green.jpg 1 false`,
        `each ${cdn}/3/photo_blue.JPG 2 true`,
        `all [${cdn}/1/photo_red.jpg, ${cdn}/3/photo_blue.JPG] true`,
      ]);
      // One request asks for all three slots. Names and extensions travel apart, and `JPG` keeps
      // its capitals.
      const [auth] = await standIn.requests({ path: "/api/v2/utils/file/upload-auth" });
      expect(auth.json).toEqual({
        source: "UPLOADFROM_APP",
        scene: "post_images",
        fileList: [
          { fileName: "photo_red", extension: "jpg" },
          { fileName: "photo_green", extension: "jpg" },
          { fileName: "photo_blue", extension: "JPG" },
        ],
      });
      // The store's requests must carry none of these four headers.
      for (const sent of await standIn.requests({ path: /^\/oss\// })) {
        for (const header of ["token", "sign", "uid", "timestamp"])
          expect(sent.headers).not.toHaveProperty(header);
      }
    });
  }

  test("compress a photo of exactly 1572864 bytes on a canvas, and send one a byte smaller as it is", async ({
    host,
    standIn,
  }) => {
    await upload(host, "at the limit and one byte under");
    const cdn = `${standIn.origin}/cdn/post_images`;
    await expect(reports(host)).toHaveText([
      `each ${cdn}/1/photo_limit.jpg 0 true`,
      `each ${cdn}/2/photo_under_limit.jpg 1 true`,
      `all [${cdn}/1/photo_limit.jpg, ${cdn}/2/photo_under_limit.jpg] true`,
    ]);
    const stored = async (key: string) =>
      new Uint8Array(await (await host.page.request.get(`${cdn}/${key}`)).body());
    const compressed = await stored("1/photo_limit.jpg");
    expect(compressed.length).toBeLessThan(1572864);
    expect([compressed[0], compressed[1]]).toEqual([0xff, 0xd8]);
    // One pass: 70 % of 1200 x 896.
    expect(jpegSize(compressed)).toEqual([840, 627]);
    // Equal bytes show that the smaller photo was not encoded again.
    expect(await stored("2/photo_under_limit.jpg")).toEqual(
      photoFixtureBytes(`${folder}/photo_under_limit.jpg`),
    );
  });

  test("name a media address without an extension with an empty one", async ({ host, standIn }) => {
    await upload(host, "a media address without extension");
    await expect(reports(host)).toHaveText([
      `each ${standIn.origin}/cdn/post_images/1/1001 0 true`,
      `all [${standIn.origin}/cdn/post_images/1/1001] true`,
    ]);
  });
});
