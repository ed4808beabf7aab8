import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";

test.use({ viewport: { width: 1280, height: 1000 } });

const storePath = "/api/v2/account/decor/store/list";
const cell = (host: Host, id: number) =>
  host.module.locator(`[data-testid="decoration-cell"][data-decor-id="${id}"]`);
const menu = (host: Host) => host.module.getByTestId("decoration-menu-cell");

async function openShop(host: Host, query = "", options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push(`/decoration_store${query}`);
  await expect(host.module.getByTestId("decoration-shop")).toBeVisible();
  await host.routeSettled();
}

/** Back to the avatar frames, whose first page holds the seeded cases. */
async function showFrames(host: Host) {
  await menu(host).nth(0).click();
  await expect(menu(host).nth(0)).toHaveAttribute("data-selected", "true");
  await expect(cell(host, 3101)).toBeInViewport();
}

test.describe("the decoration shop", () => {
  test("opens on the join-room tab, marks worn and animated frames, and covers only in the grid", async ({
    host,
    standIn,
  }) => {
    await openShop(host, "?index=3");
    await expect(menu(host).nth(3)).toHaveAttribute("data-selected", "true");
    await expect
      .poll(async () => (await standIn.requests({ path: storePath })).map((r) => JSON.parse(r.body)))
      .toContainEqual({ type: "JOIN_ROOM_EFFECT", page: 1 });
    await expect(host.module.getByTestId("join-room-caption").first()).toBeInViewport();
    await expect(host.module.getByTestId("join-room-caption").first()).toContainText("Dev T...");
    await showFrames(host);
    await expect(cell(host, 3100).getByTestId("use-tag")).toHaveText("In use");
    await expect(cell(host, 3101).getByTestId("use-tag")).toHaveText("Gif");
    await expect(cell(host, 3105).getByTestId("use-tag")).toHaveCount(0);
    expect(await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).toHaveLength(0);
  });

  test("buys and wears a frame in its sheet, once however often the button is tapped", async ({
    host,
    standIn,
  }) => {
    await standIn.fault("/api/decor/buy", { delay: 2000 });
    await openShop(host);
    await cell(host, 3101).click();
    const sheet = host.module.getByTestId("decoration-details");
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("decoration-buy").click();
    const first = Date.now();
    await expect.poll(() => Date.now() - first, { intervals: [50] }).toBeGreaterThan(1000);
    // The loading overlay lies over the sheet and lets the tap through to the button.
    await sheet.getByTestId("decoration-buy").dispatchEvent("click");
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    expect((await standIn.requests({ path: "/api/decor/buy" })).map((r) => JSON.parse(r.body))).toEqual([
      { decorId: 3101 },
    ]);
    expect(
      (await standIn.requests({ path: "/api/v2/account/decor/use" })).map((r) => JSON.parse(r.body)),
    ).toEqual([{ decor_id: 3101, decor_type: "AVATAR_DECOR", use_status: 1 }]);
    await expect
      .poll(async () => (await host.sent("notification")).map((c) => c.args))
      .toEqual([{ name: "refresh_user_info" }, { name: "refresh_user_info" }]);
    await expect
      .poll(async () => (await host.sent("flutter_log")).map((c) => c.args))
      .toContainEqual({
        log_name: "HEAD_PORTRAIT_BOX_PICK",
        type: "obtained_head_picture_box",
        item_id: 3101,
        sub_type: "AVATAR_DECOR",
      });
    await expect(cell(host, 3101).getByTestId("use-tag")).toHaveText("In use");
    await expect(cell(host, 3100).getByTestId("use-tag")).toHaveText("Gif");
  });

  test("sends a short buyer to recharge with the difference and keeps the sheet; a frame not for sale only says so", async ({
    host,
    standIn,
  }) => {
    await openShop(host, "", { scenario: { hostPages: false } });
    await cell(host, 3102).click();
    const sheet = host.module.getByTestId("decoration-details");
    await sheet.getByTestId("decoration-buy").click();
    await expect
      .poll(async () => (await host.sent("scheme")).map((c) => c.args))
      .toEqual(["zuno://openpage?target=recharge&source=buy_head_picture&type=1&diff=3750"]);
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("decoration-details-close").click();
    await expect(sheet).toHaveCount(0);
    await cell(host, 3104).click();
    await expect(sheet).toContainText("Given to the top 3 of the weekly list");
    await expect(sheet.getByTestId("decoration-buy")).toHaveText("Not for sale");
    await expect(sheet.getByTestId("decoration-buy")).toHaveCSS("background-color", "rgb(168, 168, 168)");
    await sheet.getByTestId("decoration-buy").click();
    await expectNothingHappens(
      async () => (await standIn.requests({ path: "/api/decor/buy" })).length,
      "buys",
    );
    await expect(sheet).toBeVisible();
  });

  test("bubbles draw their sample texts in the bubble's colour or the default; back leaves the host screen", async ({
    host,
  }) => {
    await openShop(host, "?index=4");
    const sheet = host.module.getByTestId("decoration-details");
    for (const [id, colour] of [
      [3500, "rgb(255, 255, 255)"],
      [3501, "rgb(38, 38, 38)"],
    ] as const) {
      await cell(host, id).click();
      await expect(sheet.getByText("Hello", { exact: true })).toHaveCSS("color", colour);
      await expect(sheet.getByText("5''", { exact: true })).toHaveCSS("color", colour);
      await sheet.getByTestId("decoration-details-close").click();
      await expect(sheet).toHaveCount(0);
    }
    await host.platform("popRoute");
    await expect
      .poll(async () => (await host.calls({ dir: "to-host", kind: "call" })).map((c) => c.method))
      .toContain("SystemNavigator.pop");
  });

  test("right to left: the use tag at the top right, the sheet's close at the left", async ({ host }) => {
    await openShop(host, "", { lang: "ar" });
    const tag = await host.boxOf(cell(host, 3100).getByTestId("use-tag"));
    const card = await host.boxOf(cell(host, 3100));
    expect(Math.round(tag.x + tag.width)).toBe(Math.round(card.x + card.width));
    await cell(host, 3100).click();
    const close = await host.boxOf(host.module.getByTestId("decoration-details-close"));
    const sheet = await host.boxOf(host.module.getByTestId("decoration-details"));
    expect(close.x - sheet.x).toBeLessThan(sheet.width / 2);
  });
});
