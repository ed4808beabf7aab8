import { drawnAssetWidth } from "./support/asset_picture";
import { expect, test } from "./support/fixtures";
import { Host } from "./support/host";

type Row = { url: string; file: string; type: string; lastUsed: number; expiresAt: number };

/**
 * 2,592,000,000 milliseconds. It is compared with expiresAt minus lastUsed, so both fields have to
 * be in milliseconds as well.
 */
const thirtyDays = 30 * 24 * 60 * 60 * 1000;

test.describe("the cached network image loader in Chromium", () => {
  test("a picture shown once is shown again after a reload from the file store, without a CDN request", async ({
    host,
    standIn,
    request,
  }) => {
    const open = async () => {
      // The push is not awaited; the status attribute polled below tells when the picture is
      // there.
      void host.push("/gallery/image_cache");
      const square = host.module.getByTestId("square");
      await expect(square.locator("[data-image-status]")).toHaveAttribute("data-image-status", "shown");
      // Bytes from the loader, not a plain image element.
      await expect(square.locator("img")).toHaveAttribute("src", /^blob:/);
      // complete is also true for an image that failed to decode, so the natural width above 0 is
      // what proves a real picture.
      await expect(square.locator("img")).toHaveJSProperty("complete", true);
      expect(
        await square.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
    };
    const indexRow = async (): Promise<Row> => {
      let row: Row | null = null;
      await expect
        .poll(async () => {
          // The click is inside the poll, so each round asks for the row afresh. An empty or
          // absent text becomes "null", which parses to null and keeps the poll going.
          await host.module.getByText("show the index row").click();
          row = JSON.parse((await host.module.getByTestId("index-row").textContent()) || "null");
          return row;
        })
        .not.toBeNull();
      // The poll ends only with a row, but TypeScript does not follow the assignment made inside
      // the callback.
      return row!;
    };

    await host.open({ gallery: true });
    await open();
    // The resize query belongs to the stored url: the index row is matched against this whole
    // address, while the request log is filtered by the path alone.
    const sized = `${standIn.origin}/cdn/avatar_dev.webp?resize=p_4,w_120,h_120`;
    await expect(host.module.getByTestId("square-url")).toHaveText(sized);
    const first = await indexRow();
    expect(first).toMatchObject({ url: sized, type: "image/webp" });
    expect(first.file).toMatch(/^[0-9a-f]{64}$/);
    // Exact for the first row only. The second reading has a later lastUsed and the same
    // expiresAt, so by then the difference has shrunk.
    expect(first.expiresAt - first.lastUsed).toBe(thirtyDays);
    expect(await standIn.requests({ path: "/cdn/avatar_dev.webp" })).toHaveLength(1);

    await host.page.reload();
    await host.waitReady();
    await open();
    const again = await indexRow();
    // Showing a picture again moves lastUsed on but does not lengthen its life.
    expect(again.lastUsed).toBeGreaterThan(first.lastUsed);
    expect(again.expiresAt).toBe(first.expiresAt);
    expect(await standIn.requests({ path: "/cdn/avatar_dev.webp" })).toHaveLength(1);

    // The CDN's answers are never kept by the browser: the second showing came from the module's cache.
    const answer = await request.get(sized);
    expect(answer.headers()["cache-control"]).toBe("no-store");
  });

  test("an empty address shows the placeholder asset without a request", async ({ host, standIn }) => {
    await host.open({ gallery: true });
    void host.push("/gallery/image_cache");
    const empty = host.module.getByTestId("empty").locator("[data-asset]");
    await expect(empty).toHaveAttribute("data-asset", "assets/images/icon_avatar_default_circle.webp");
    expect(await drawnAssetWidth(empty)).toBe(120);
    // The requests are read only after this picture has shown; read sooner, the log could lack
    // some that are still to come.
    await expect(host.module.getByTestId("rectangle").locator("[data-image-status]")).toHaveAttribute(
      "data-image-status",
      "shown",
    );
    // Sorted because the two pictures may be asked for in either order. The pattern takes in every
    // path under /cdn/, so an extra request there for the empty address would fail the comparison.
    expect((await standIn.requests({ path: /^\/cdn\// })).map((r) => r.path).sort()).toEqual([
      "/cdn/avatar_dev.webp",
      "/cdn/decoration_dev.webp",
    ]);
  });

  test("a second instance of the module cannot have the pool: it shows plain images and leaves the pool alone", async ({
    host,
    standIn,
  }) => {
    const square = (h: Host) => h.module.getByTestId("square");
    // Until the picture has loaded, the placeholder is a second image in the square.
    const shown = (h: Host, timeout?: number) =>
      expect(square(h).locator("[data-image-status]")).toHaveAttribute("data-image-status", "shown", {
        timeout,
      });
    await host.open({ gallery: true });
    void host.push("/gallery/image_cache");
    await shown(host);
    await expect(square(host).locator("img")).toHaveAttribute("src", /^blob:/);

    // The new page belongs to the same browser context and so shares its storage with the first
    // page, which stays open.
    const other = new Host(await host.page.context().newPage());
    await other.open({ gallery: true });
    void other.push("/gallery/image_cache");
    const sized = `${standIn.origin}/cdn/avatar_dev.webp?resize=p_4,w_120,h_120`;
    // It never waits on the first one's pool: its picture comes straight from the network.
    await shown(other);
    await expect(square(other).locator("img")).toHaveAttribute("src", sized);
    await other.page.close();

    // The first instance's index survived: after a reload it shows the picture from its file.
    const before = (await standIn.requests({ path: "/cdn/avatar_dev.webp" })).length;
    // The count was taken after the second instance had loaded its own picture from the network,
    // so only a request made from this reload on could change it.
    await host.page.reload();
    await host.waitReady();
    void host.push("/gallery/image_cache");
    await shown(host);
    await expect(square(host).locator("img")).toHaveAttribute("src", /^blob:/);
    expect(await standIn.requests({ path: "/cdn/avatar_dev.webp" })).toHaveLength(before);
  });
});
