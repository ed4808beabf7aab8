import { covered, effectState, playing } from "./support/effect_view";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos } from "./support/media";
import { afterTapGuard, guardedTapper } from "./support/tap_guard";
import { textBoxes } from "./support/text_boxes";

test.use({ viewport: { width: 1280, height: 1000 } });

const storePath = "/api/v2/account/decor/store/list";
const cell = (host: Host, id: number) =>
  host.module.locator(`[data-testid="decoration-cell"][data-decor-id="${id}"]`);
/**
 * Matches the whole row of tabs, so nth() counts from 0 in the same way as the route's index:
 * "?index=3" selects nth(3), the fourth tab.
 */
const menu = (host: Host) => host.module.getByTestId("decoration-menu-cell");
/** The user records the host sent back ("userinfo" settings messages), oldest first. */
const sentUsers = async (host: Host) =>
  (await host.calls({ dir: "to-module", channel: "flutter_zuno_basic_channel" }))
    .map((c) => JSON.parse(String(c.args)) as { userinfo?: Record<string, string> })
    .flatMap((m) => (m.userinfo ? [m.userinfo] : []));

/** The module's frame, for scripts that run inside it. */
const frameOf = (host: Host) => host.page.frame({ name: "module-frame" })!;

/** Records every toast text from now on (a toast can replace the one before within a frame). */
async function watchToasts(host: Host): Promise<void> {
  await frameOf(host).evaluate(() => {
    const seen: string[] = [];
    // Kept on the frame's window because the observer outlives this evaluate call, and toasts()
    // reads the same array in a later one. A reload of the frame would lose it.
    (window as unknown as { toastTexts: string[] }).toastTexts = seen;
    const look = () => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent ?? "";
        // The observer fires for every change in the body, so the same toast is looked at many
        // times. Comparing with the last entry keeps one record per text; the same text shown
        // twice in a row therefore counts once, even with an empty toast between.
        if (text !== "" && seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}
/**
 * Needs watchToasts to have run in the same document first; before that there is no array to read.
 */
const toasts = (host: Host) =>
  frameOf(host).evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);

async function openShop(host: Host, query = "", options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is not awaited. The shop becoming visible and the route settling are what tell that
  // the page has arrived, and taps that follow need both.
  void host.push(`/decoration_store${query}`);
  await expect(host.module.getByTestId("decoration-shop")).toBeVisible();
  await host.routeSettled();
}

/** Back to the avatar frames, whose first page holds the seeded cases. */
async function showFrames(host: Host) {
  await menu(host).nth(0).click();
  await expect(menu(host).nth(0)).toHaveAttribute("data-selected", "true");
  // The selected mark can change while the pager is still sliding, so the cell itself must have
  // come into view before a test goes on to use it.
  await expect(cell(host, 3101)).toBeInViewport();
}

test.describe("the decoration shop", () => {
  test("opens on the join-room tab, marks worn and animated frames, and covers only in the grid", async ({
    host,
    standIn,
  }) => {
    await openShop(host, "?index=3");
    await expect(menu(host).nth(3)).toHaveAttribute("data-selected", "true");
    // Compares by containment, since other tabs' lists may be requested as well; what counts is
    // that the opened tab asked for its first page.
    await expect
      .poll(async () => (await standIn.requests({ path: storePath })).map((r) => JSON.parse(r.body)))
      .toContainEqual({ type: "JOIN_ROOM_EFFECT", page: 1 });
    await expect(host.module.getByTestId("join-room-caption").first()).toBeInViewport();
    await expect(host.module.getByTestId("join-room-caption").first()).toContainText("Dev T...");
    await showFrames(host);
    await expect(cell(host, 3100).getByTestId("use-tag")).toHaveText("In use");
    await expect(cell(host, 3101).getByTestId("use-tag")).toHaveText("Gif");
    await expect(cell(host, 3105).getByTestId("use-tag")).toHaveCount(0);
    expect(await effectState(cell(host, 3101))).toEqual(covered);
    // Zero here and one after the sheet opens: together they show that the grid draws the cover
    // without fetching the effect file.
    expect(await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).toHaveLength(0);
    // The sheet plays the frame's ring over the user's avatar.
    await cell(host, 3101).click();
    const sheet = host.module.getByTestId("decoration-details");
    await expect.poll(() => effectState(sheet)).toEqual(playing);
    expect(await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).toHaveLength(1);
  });

  test("a frame's sheet plays its alpha video where it has one; the grid shows only its cover", async ({
    host,
    standIn,
  }) => {
    await openShop(host, "", fakeVideos);
    await expect(cell(host, 3103)).toBeVisible();
    expect(await effectState(cell(host, 3103))).toEqual(covered);
    await cell(host, 3103).click();
    const sheet = host.module.getByTestId("decoration-details");
    await expect.poll(() => effectState(sheet)).toEqual(playing);
    const view = sheet.locator("[data-source]");
    await expect(view).toHaveAttribute("data-playback", "playing");
    // The video is fetched over the network once and then played from the module's own file
    // storage, under a name made of the decoration's id. The view's source is therefore the stored
    // file and not the CDN address.
    expect(await view.getAttribute("data-source")).toBe("opfs:/files/zuno_mp4/3103.mp4");
    expect(await standIn.requests({ path: "/cdn/vap_ring_dev.mp4" })).toHaveLength(1);
    expect(await standIn.requests({ path: "/cdn/effect_ring_dev.svga" })).toHaveLength(0);
  });

  test("buys and wears a frame in its sheet, once however often the button is tapped", async ({
    host,
    standIn,
  }) => {
    await openShop(host);
    // Set before the sheet is opened so that the first purchase is certain to be caught. With
    // times: 1 later purchases are answered normally.
    await standIn.fault("/api/decor/buy", { hold: true, times: 1 });
    await watchToasts(host);
    await cell(host, 3101).click();
    const sheet = host.module.getByTestId("decoration-details");
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("decoration-buy").click();
    // Taken right after the tap, so the wait it returns belongs to that tap. Awaiting it before
    // the second click makes sure the tap guard is not what stops the second purchase.
    const firstGuardPassed = await afterTapGuard(host);
    await expect
      .poll(async () => (await standIn.requests({ path: "/api/decor/buy", method: "POST" })).length)
      .toBe(1);
    await firstGuardPassed();
    // Past the tap guard, while the purchase is unanswered: the loading overlay lies over the sheet and
    // lets the tap through to the button.
    await sheet.getByTestId("decoration-buy").dispatchEvent("click");
    // Belongs to the second click and is awaited much later, just before the buy button is tapped
    // for 3102; otherwise that tap could fall to the guard.
    const guardPassed = await afterTapGuard(host);
    await standIn.release("/api/decor/buy");
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    expect((await standIn.requests({ path: "/api/decor/buy" })).map((r) => JSON.parse(r.body))).toEqual([
      { decorId: 3101 },
    ]);
    expect(
      (await standIn.requests({ path: "/api/v2/account/decor/use" })).map((r) => JSON.parse(r.body)),
    ).toEqual([{ decor_id: 3101, decor_type: "AVATAR_DECOR", use_status: 1 }]);
    // One refresh follows the purchase and one follows the wearing, so two equal messages are
    // expected and not a duplicate.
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
    expect(await toasts(host)).toEqual(["Purchase complete", "Now wearing it"]);
    await expect(cell(host, 3101).getByTestId("use-tag")).toHaveText("In use");
    // 3100 was the worn frame at the start. Losing that state, its tag falls back to the animated
    // mark.
    await expect(cell(host, 3100).getByTestId("use-tag")).toHaveText("Gif");
    // The host reloaded the user twice: 750 coins are left, and by the second time 3101 is the worn frame
    // (the first may already see it: the wear follows the buy at once).
    await expect.poll(async () => (await sentUsers(host)).length).toBe(2);
    const users = await sentUsers(host);
    expect(users.map((u) => u.coinsMoney)).toEqual([750, 750]);
    expect(JSON.parse(users[1].decoration).decorId).toBe(3101);
    await cell(host, 3102).click();
    await guardPassed();
    await sheet.getByTestId("decoration-buy").click();
    await expect.poll(async () => (await host.sent("scheme")).length).toBe(1);
    // The difference is the price less the balance after the purchase: 5000 - 750 = 4250. A user
    // who has bought nothing is sent with 3750, which puts the starting balance at 1250 and the
    // price of 3101 at 500.
    expect((await host.sent("scheme")).map((c) => c.args)).toEqual([
      "zuno://openpage?target=recharge&source=buy_head_picture&type=1&diff=4250",
    ]);
  });

  test("buy, back, open the same frame again and buy while the first answer is slow: one purchase", async ({
    host,
    standIn,
  }) => {
    await openShop(host);
    // Held back until the back, the reopening and the second buy are done.
    await standIn.fault("/api/decor/buy", { hold: true, times: 1 });
    // Spaces its taps by the tap guard, so each tap below counts and a missing second purchase
    // cannot be put down to a swallowed tap.
    const tap = guardedTapper(host);
    const sheet = host.module.getByTestId("decoration-details");
    const buys = async () => (await standIn.requests({ path: "/api/decor/buy" })).map((r) => r.json);
    await tap(cell(host, 3101));
    await tap(sheet.getByTestId("decoration-buy"));
    await expect.poll(async () => (await buys()).length).toBe(1);
    await host.platform("popRoute");
    await expect(sheet).toHaveCount(0);
    await tap(cell(host, 3101));
    await tap(sheet.getByTestId("decoration-buy"));
    // The purchase is still held back, so the host must not have been told of anything yet. This
    // also makes the notification awaited after the release the first one.
    expect(await host.sent("notification")).toEqual([]);
    await standIn.release("/api/decor/buy");
    // The first purchase still tells the host after its sheet has gone.
    await expect.poll(async () => (await host.sent("notification")).length).toBeGreaterThan(0);
    await expectNothingHappens(buys, "the purchases");
    expect(await buys()).toEqual([{ decorId: 3101 }]);
    // Looks at the newest record and polls, because the list may still be empty. 1250 - 500 = 750
    // shows that the price was taken once.
    await expect.poll(async () => (await sentUsers(host)).at(-1)?.coinsMoney).toBe(750);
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
    // Watches the number of purchases for a while instead of reading it once, since a request set
    // off by the tap could arrive late.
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
      // The next round uses the same sheet locator, so the old sheet must be gone first or its
      // texts could be measured in place of the new ones.
      await expect(sheet).toHaveCount(0);
    }
    // No sheet is open any more, so back applies to the shop itself and is passed on to the host
    // as a request to leave.
    await host.platform("popRoute");
    await expect
      .poll(async () => (await host.calls({ dir: "to-host", kind: "call" })).map((c) => c.method))
      .toContain("SystemNavigator.pop");
  });

  test("right to left: the use tag at the top right, the sheet's close at the left", async ({ host }) => {
    await openShop(host, "", { lang: "ar" });
    const tag = await host.boxOf(cell(host, 3100).getByTestId("use-tag"));
    const card = await host.boxOf(cell(host, 3100));
    // Compares right edges, x plus width, rounded to whole pixels so that fractions from layout do
    // not matter.
    expect(Math.round(tag.x + tag.width)).toBe(Math.round(card.x + card.width));
    await cell(host, 3100).click();
    const close = await host.boxOf(host.module.getByTestId("decoration-details-close"));
    const sheet = await host.boxOf(host.module.getByTestId("decoration-details"));
    expect(close.x - sheet.x).toBeLessThan(sheet.width / 2);
  });

  test("right to left: a left-to-right way to get a frame is cut at its end, its start stays shown", async ({
    host,
  }) => {
    await openShop(host, "", { lang: "ar" });
    const way = cell(host, 3104).getByText("Top up in the event");
    await expect(way).toBeVisible();
    const {
      element: box,
      stretches: [first],
    } = await textBoxes(way, [[0, 1]]);
    // Measures the first character alone. In a right-to-left box a line that is too long runs out
    // at the left, which would push the start of a left-to-right text out of sight; half a pixel
    // is allowed for rounding.
    expect(first.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(first.right).toBeLessThanOrEqual(box.right + 0.5);
  });
});

test.describe("the decoration shop's scrolling", () => {
  test.use({ hasTouch: true });

  test("a swipe from the fourth tab to the fifth moves the highlight at 3.2 page widths; a grid's vertical scroll never", async ({
    host,
    finger,
  }) => {
    await openShop(host, "?index=3");
    const pager = host.module.getByTestId("decoration-pager");
    // The position in pages, counted from 0: 3 is the fourth tab at rest and 3.2 is a fifth of the
    // way to the next. The absolute value also covers right-to-left pagers, where scrollLeft is
    // negative.
    const pageWidths = () => pager.evaluate((e) => Math.abs(e.scrollLeft) / e.clientWidth);
    const highlighted = () =>
      menu(host).evaluateAll((cells) => cells.findIndex((c) => c.getAttribute("data-selected") === "true"));
    await expect.poll(pageWidths).toBe(3);
    await expect.poll(highlighted).toBe(3);

    const box = await host.boxOf(pager);
    // Starts near the right edge to leave room for the drag: from 90% of the width the finger can
    // travel most of a page before it reaches the left edge.
    let at = { x: box.x + box.width * 0.9, y: box.y + box.height / 2 };
    /** Drags to the left a few pixels at a time until the pager has moved far enough. */
    const dragUntil = async (widths: number) => {
      // The position is read before each move, so the drag stops at the first step that reaches
      // the target. On a pager 300 pixels wide a step of 3 pixels is 0.01 page widths, fine enough
      // to stop between 3.1 and 3.2.
      while ((await pageWidths()) < widths) {
        // Ends the loop with a clear message when the pager stands still; without it the finger
        // would go on past the edge until the test timed out.
        if (at.x < box.x + 10) throw new Error("the pager did not follow the finger");
        const next = { x: at.x - 3, y: at.y };
        await finger.moveTo(at, next, 1);
        at = next;
      }
    };
    await finger.down(at);
    await dragUntil(3.1);
    // Makes sure the drag did not overshoot, as the quiet check that follows means something only
    // below the threshold. The finger stays down, so the pager is not let go to settle on a page.
    expect(await pageWidths()).toBeLessThan(3.2);
    await expectNothingHappens(highlighted, "the highlight before 3.2 page widths");
    await dragUntil(3.2);
    await expect.poll(highlighted).toBe(4);
    // An upper bound on where the change was seen: a highlight that moved only at the half-way
    // point, 3.5, would fail here.
    expect(await pageWidths()).toBeLessThan(3.3);
    await finger.up();

    await showFrames(host);
    const grid = host.module.locator(
      '[data-testid="decoration-grid-AVATAR_DECOR"] [data-testid="smart-refresh-frame"]',
    );
    // Half way down: read as a tab offset, that would be the third tab.
    await grid.evaluate((e) => {
      e.scrollTop = (e.scrollHeight - e.clientHeight) / 2;
    });
    await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    await expectNothingHappens(highlighted, "the highlight on a vertical scroll");
    // The quiet check shows only that the value did not change; this pins it to the first tab.
    expect(await highlighted()).toBe(0);
    // The slide to the tapped tab goes on to it, however the grids' rows change meanwhile.
    await expect.poll(pageWidths).toBe(0);
  });

  test("scrolling a grid switches effects off at its start and on 800 ms after its end", async ({ host }) => {
    const lines: string[] = [];
    host.page.on("console", (message) => lines.push(message.text()));
    // Compares the end of the line, so whatever a logger puts in front of the text does not
    // matter.
    const said = (text: string) => lines.filter((line) => line.endsWith(text)).length;
    // Installed before the shop opens, so that the timers the page sets from its start run on the
    // controlled clock.
    await host.page.clock.install();
    await openShop(host);
    await expect(cell(host, 3101)).toBeVisible();
    const grid = host.module.locator(
      '[data-testid="decoration-grid-AVATAR_DECOR"] [data-testid="smart-refresh-frame"]',
    );
    // Whether the browser has ended the scroll, as the page hears it.
    await grid.evaluate((e) => {
      e.addEventListener("scrollend", () => e.setAttribute("data-scroll-ended", "true"), { once: true });
    });
    // The page's time stands still from here on and moves only as the test says.
    await host.page.clock.pauseAt(Date.now() + 200);
    await grid.evaluate((e) => {
      e.scrollTop = 200;
    });
    await expect.poll(() => said("通知特效变更,resultfalse")).toBe(1);
    // The browser ends the scroll in its own time, whatever the paused clock says. Waiting for it
    // first means the 800 ms are counted from the end and not from somewhere inside the scroll.
    await expect(grid).toHaveAttribute("data-scroll-ended", "true");
    // 799 ms must leave effects off, and the single millisecond run afterwards makes 800 and must
    // switch them on. A delay that is shorter or longer fails one of the two checks.
    await host.page.clock.runFor(799);
    await expectNothingHappens(async () => said("通知特效变更,resulttrue"), "the resume");
    await host.page.clock.runFor(1);
    await expect.poll(() => said("通知特效变更,resulttrue")).toBe(1);
    expect(said("通知特效变更,resultfalse")).toBe(1);
  });

  test("the header folds under the pinned bar before the grid scrolls, and opens again from the grid's top", async ({
    host,
  }) => {
    await openShop(host);
    await expect(cell(host, 3101)).toBeVisible();
    const shop = host.module.getByTestId("decoration-shop");
    const pager = host.module.getByTestId("decoration-pager");
    const grid = host.module.locator(
      '[data-testid="decoration-grid-AVATAR_DECOR"] [data-testid="smart-refresh-frame"]',
    );
    const bar = host.module.getByTestId("app-bar-band");
    // Measured before any scrolling: folding, pinning and reopening are all judged against these
    // positions.
    const open = {
      pager: await host.boxOf(pager),
      menu: await host.boxOf(host.module.getByTestId("decoration-menu")),
    };
    const barBox = await host.boxOf(bar);
    // All five cells show while open, in two rows.
    expect(open.menu.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1);
    expect(open.pager.y).toBeGreaterThan(open.menu.y + open.menu.height);

    // Wheel events go to whatever lies under the pointer, so it has to rest on the grid for the
    // rest of the test.
    await grid.hover();
    // Folded means that the pager has moved up by the menu's height, give or take a pixel. With
    // the pager at 300 and a menu 120 high, that is a y of 181 or less.
    const folded = async () => (await host.boxOf(pager)).y <= open.pager.y - open.menu.height + 1;
    // Small steps: the grid stays at its top for as long as the header is not folded.
    await expect(async () => {
      await host.page.mouse.wheel(0, 40);
      const done = await folded();
      // Checked only while the header is still partly open; the wheel step that completes the fold
      // may already pass its remainder on to the grid.
      if (!done) expect(await grid.evaluate((e) => e.scrollTop)).toBe(0);
      expect(done).toBe(true);
    }).toPass();
    // Folded: the body starts just under the pinned bar, which stays where it was; the menu has faded out.
    const pinned = await host.boxOf(bar);
    expect(Math.abs(pinned.y - barBox.y)).toBeLessThan(1);
    expect((await host.boxOf(pager)).y - (pinned.y + pinned.height)).toBeLessThan(12);
    await expect(host.module.getByTestId("decoration-menu")).toHaveCSS("opacity", "0");
    // Now the grid itself scrolls.
    await expect(async () => {
      await host.page.mouse.wheel(0, 200);
      expect(await grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    }).toPass();
    expect(await folded()).toBe(true);

    // Up again: the grid goes back to its top, then the header opens.
    await expect(async () => {
      await host.page.mouse.wheel(0, -400);
      // The shop's own scroll position is the header's: 0 means fully open. The grid is checked
      // right afterwards, because both must be back at their tops.
      expect(await shop.evaluate((e) => e.scrollTop)).toBe(0);
    }).toPass();
    expect(await grid.evaluate((e) => e.scrollTop)).toBe(0);
    expect(Math.abs((await host.boxOf(pager)).y - open.pager.y)).toBeLessThan(1);
  });

  test("scrolling a grid to its end loads its next page", async ({ host, standIn }) => {
    await openShop(host);
    await expect(cell(host, 3117)).toBeAttached();
    const grid = host.module.locator(
      '[data-testid="decoration-grid-AVATAR_DECOR"] [data-testid="smart-refresh-frame"]',
    );
    await grid.hover();
    await expect(async () => {
      await host.page.mouse.wheel(0, 2000);
      // The short timeout lets a fruitless try end soon, so that toPass can turn the wheel again
      // if the first turn did not reach the end of the grid.
      await expect(cell(host, 3118)).toBeAttached({ timeout: 1000 });
    }).toPass();
    expect(
      (await standIn.requests({ path: storePath })).map((r) => JSON.parse(r.body)).filter((b) => b.page > 1),
    ).toContainEqual({ type: "AVATAR_DECOR", page: 2 });
  });
});
