import type { Locator } from "@playwright/test";
import { goneMessage, noWishesMessage, totalBlessNum } from "../devhost/server/api/confession";
import type { Finger } from "./support/finger";
import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import type { StandIn } from "./support/stand_in";

// The phone, its whole screen the window: the pages' buttons sit at its bottom.
test.use(phone);

const api = (name: string) => `/api/v2/account/confession/${name}`;
/**
 * Returns the bodies recorded so far for one endpoint; an empty list means that it was not asked
 * at all.
 */
const bodies = async (standIn: StandIn, name: string) =>
  (await standIn.requests({ path: api(name) })).map((r) => r.json);
const links = async (host: Host) => (await host.sent("scheme")).map((c) => c.args);

/**
 * With `:visible`, a card that is hidden but still in the document does not match, so a count of 0
 * means "not shown" rather than "removed".
 */
const card = (host: Host, id: number) =>
  host.module.locator(`[data-testid="confession-card"][data-id="${id}"]:visible`);
/**
 * Takes the first `div` directly under the wall page as the scrolling element, so a new `div`
 * placed before it in the markup would break every scroll below.
 */
const wallScroller = (host: Host) => host.module.getByTestId("wall-page").locator(":scope > div").first();
/**
 * Climbs from the content to its nearest ancestor whose class contains `frame`. On the ancestor
 * axis `[1]` is the closest match, not the outermost.
 */
const detailScroller = (host: Host) =>
  host.module
    .locator('[data-route="/confession_detail"] [data-testid="detail-content"]')
    .locator("xpath=ancestor::div[contains(@class, 'frame')][1]");
/**
 * The height is read at the moment of the call. Rows that load afterwards move the end further
 * down, so each new page needs another call.
 */
const scrollToEnd = (scroller: Locator) => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
/**
 * The arrow's colour is taken from its `background-color`, not from `color`.
 */
const backIconColor = (host: Host) =>
  host.module
    .locator('[data-route="/confession_wall"] [data-testid="app-bar-back-icon"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** A slow swipe sideways across the middle of `area` by a finger, then a wait until the page has come to rest. */
async function swipe(host: Host, finger: Finger, area: Locator, dx: number) {
  const box = await host.boxOf(area);
  // The swipe starts at the middle of the area's width but at most 300 pixels below its top: an
  // area 400 high gives 200, one 1200 high gives 300. That keeps the finger near the top of grids
  // taller than the screen.
  await finger.swipe(
    { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) },
    { dx, holdMs: 100 },
  );
  // The pages have come to rest when their places stay the same over a few frames.
  await area.evaluate(async (element) => {
    // Joins the inline transforms of all descendants into one string, so a move of a single
    // element makes it differ. Movement set through a stylesheet alone would not be noticed.
    const places = () =>
      [...element.querySelectorAll<HTMLElement>("*")].map((el) => el.style.transform).join("|");
    // Counts unchanged frames in a row, and any change sets it back to 0. If the pages move during
    // frames 1 to 3 and then stand still, the loop ends after frame 8.
    let still = 0;
    let last = places();
    while (still < 5) {
      // `requestAnimationFrame` serves as the executor itself: it receives `resolve` as its
      // callback, so the promise is fulfilled on the next frame.
      await new Promise(requestAnimationFrame);
      const now = places();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * `query` comes without its question mark, and `options` go to `host.open`, for instance a
 * language or another user.
 */
async function openWall(host: Host, query = "from=native", options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  void host.push(`/confession_wall?${query}`);
  await host.routeSettled();
}

/**
 * Suits confessions whose page stays open. A deleted one closes at once, so its test clicks the
 * card directly instead.
 */
async function openDetail(host: Host, id: number) {
  await card(host, id).click();
  await expect(host.module.locator('[data-route="/confession_detail"]')).toBeVisible();
  await host.routeSettled();
}

test.describe("the confession wall", () => {
  test("shows the header's total, the labelled cards, pages to the end and darkens the back arrow", async ({
    host,
    standIn,
  }) => {
    await openWall(host);
    await expect(host.module.getByTestId("wall-total")).toHaveText(`Blessings: ${totalBlessNum}`);
    expect(await bodies(standIn, "home")).toEqual([{}]);
    // The request names the country as well, which the mine tab's list does not.
    expect(await bodies(standIn, "hot-list")).toEqual([{ page: 1, page_size: 15, nation_code: "SA" }]);
    await expect(card(host, 42).getByTestId("confession-status")).toHaveText("Married");
    await expect(card(host, 43).getByTestId("confession-status")).toHaveText("Waiting for confirmation");
    await expect(card(host, 42).getByTestId("card-bless")).toHaveText("Blessings: 6");
    await expect(card(host, 42).locator('[data-testid="card-author"] [data-image-status]')).toHaveAttribute(
      "data-image-status",
      "shown",
    );
    expect(await backIconColor(host)).toBe("rgb(255, 255, 255)");

    const scroller = wallScroller(host);
    // One scroll to the end brings one page. Waiting for the loading sign to hide before the next
    // round lets the following scroll start a request of its own.
    for (const pages of [2, 3]) {
      await scrollToEnd(scroller);
      await expect.poll(async () => (await bodies(standIn, "hot-list")).length).toBe(pages);
      await expect(host.module.getByTestId("smart-refresh-loading")).toBeHidden();
    }
    // The header has collapsed under the bar: the arrow is black on the white bar.
    expect(await backIconColor(host)).toBe("rgb(0, 0, 0)");
    // has_more 0 ended paging: further pulls at the end ask nothing.
    await scrollToEnd(scroller);
    // Moving up by 400 first makes the next call a real scroll to the end again, since staying in
    // place would fire no scroll event.
    await scroller.evaluate((el) => el.scrollBy(0, -400));
    await scrollToEnd(scroller);
    // Lets one frame pass in the module's document, so that a request wrongly started by the
    // scroll has had its chance. The element only serves as a way into that document.
    await host.module.getByTestId("wall-total").evaluate(() => new Promise(requestAnimationFrame));
    expect((await bodies(standIn, "hot-list")).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3]);
    // Card 42 came again on page 2, and is shown once; a card whose avatar is a number shows the default.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(card(host, 42)).toHaveCount(1);
    await expect(card(host, 1003).locator('[data-testid="card-author"] [data-asset]')).toHaveAttribute(
      "data-asset",
      /icon_avatar_default\.png$/,
    );
    expect(await backIconColor(host)).toBe("rgb(255, 255, 255)");
  });

  test("opens on the mine tab, goes back on the host's notice, asks to confess and closes with system back", async ({
    host,
    standIn,
    finger,
  }) => {
    await openWall(host, "from=native&index=1");
    await expect(card(host, 45).getByTestId("confession-status")).toHaveText("Waiting for their reply");
    await expect(card(host, 44).getByTestId("confession-status")).toHaveText("Refused");
    expect(await bodies(standIn, "me-list")).toEqual([{ page: 1, page_size: 15 }]);
    // Starting on the mine tab does not load the other grid; its list is asked for when that tab
    // is shown.
    expect(await bodies(standIn, "hot-list")).toEqual([]);
    const tabs = host.module.getByTestId("wall-tab");
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");

    // The host's notice carries the same index as the address: 0 for the hot list, 1 for the mine
    // tab.
    await host.notice({ widget_name: "confessions_wall_widget", action: "change_tab", index: 0 });
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
    await expect(card(host, 42)).toBeVisible();
    await expect(card(host, 45)).toHaveCount(0);

    // A swipe towards the start over the grids goes to the mine tab, and back.
    await swipe(host, finger, host.module.getByTestId("wall-grids"), -200);
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    await swipe(host, finger, host.module.getByTestId("wall-grids"), 200);
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");

    await host.module.getByTestId("wall-confess").click();
    await expect.poll(() => links(host)).toEqual(["zuno://openpage?target=publish_confession"]);
    // The dev host's publishing page: the module's step one in a screen of its own.
    await expect
      .poll(async () => (await host.screens()).map((s) => s.route))
      .toEqual([expect.stringMatching(/^\/confession_wall/), "/select_relationship?from=native"]);
    const [, stepOne] = await host.screens();
    await expect(host.screen(stepOne.id).getByTestId("tag-cell").first()).toBeVisible();
    // `devHost` belongs to the outer page, not to the module's frame, hence `host.page.evaluate`.
    await host.page.evaluate((id) => window.devHost!.closeScreen(id), stepOne.id);
    // Waits until the wall is the only screen left, so that the system back that follows is meant
    // for it.
    await expect.poll(async () => (await host.screens()).length).toBe(1);
    await host.platform("popRoute");
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });

  test("keeps the scrolled grid's cards on screen across a visit to the other tab", async ({
    host,
    standIn,
  }) => {
    await openWall(host);
    const scroller = wallScroller(host);
    await scrollToEnd(scroller);
    await expect.poll(async () => (await bodies(standIn, "hot-list")).length).toBe(2);
    await scroller.evaluate((el) => el.scrollTo(0, 1200));
    const tabs = host.module.getByTestId("wall-tab");
    await tabs.nth(1).click();
    await expect(card(host, 45)).toBeVisible();
    await tabs.nth(0).click();
    // Two filters work together: `:visible` drops hidden cards, and the rectangle check drops
    // those scrolled out of view.
    const onScreen = () =>
      host.module.locator('[data-testid="confession-card"]:visible').evaluateAll(
        (cards) =>
          cards.filter((c) => {
            // Rectangles are relative to the window, so a partly visible card counts: one from
            // -100 to 150 does, one starting exactly at the window's height does not.
            const r = c.getBoundingClientRect();
            return r.bottom > 0 && r.top < window.innerHeight;
          }).length,
      );
    await expect.poll(onScreen).toBeGreaterThanOrEqual(4);
  });

  test("shows a loading sign while the first page is held, the empty view only after an empty answer", async ({
    host,
    standIn,
  }) => {
    // The empty function is a placeholder. A promise runs its executor at once, so `release`
    // already holds the real resolver when the next statement has finished.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await host.open({ scenario: { user: "vip" } });
    // Installed before the route is pushed; otherwise the first request could slip past and the
    // loading sign might be gone before it is looked for.
    await host.page.route(`${standIn.origin}${api("me-list")}`, async (route) => {
      await held;
      await route.continue();
    });
    void host.push("/confession_wall?index=1");
    const shown = (id: string) => host.module.locator(`[data-testid="${id}"]:visible`);
    await expect(shown("wall-loading")).toBeVisible();
    // Read while the answer is still held, so an empty view here would mean that "not loaded yet"
    // was taken for "nothing there".
    await expect(shown("wall-empty")).toHaveCount(0);
    release();
    await expect(shown("wall-empty")).toContainText("No confessions yet");
    await expect(shown("wall-loading")).toHaveCount(0);
  });

  test("a folded header stays folded when the other tab is short", async ({ host }) => {
    await openWall(host, "index=0", { scenario: { user: "vip" } });
    await expect(card(host, 42)).toBeVisible();
    const scroller = wallScroller(host);
    // Measures how far the header reaches below the bar; 0 or less means it is fully folded. A
    // header at -200 with a height of 256 ends at 56, and under a bar from 0 to 56 that gives 0.
    // Scrolled back to the top it would give 200.
    const folded = async () => {
      const header = await host.module.getByTestId("wall-header").boundingBox();
      const bar = await host.module.getByTestId("wall-bar").boundingBox();
      return Math.round(header!.y + header!.height - (bar!.y + bar!.height));
    };
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(folded).toBeLessThanOrEqual(0);
    // The vip user's mine tab is empty and thus short. A browser limits the scroll position to the
    // content's height, which would unfold the header if the page did not make up for it.
    await host.module.getByTestId("wall-tab").nth(1).click();
    await expect(host.module.locator('[data-testid="wall-empty"]:visible')).toBeVisible();
    await host.routeSettled();
    expect(await folded()).toBeLessThanOrEqual(0);
    expect(await backIconColor(host)).toBe("rgb(0, 0, 0)");
  });

  test("shows the mine tab's empty view to a user without confessions", async ({ host }) => {
    await openWall(host, "index=1", { scenario: { user: "vip" } });
    await expect(host.module.locator('[data-testid="wall-empty"]:visible')).toContainText(
      "No confessions yet",
    );
  });
});

test.describe("a confession's detail", () => {
  test("loads 42 with its wishes page by page, blesses once and hands the count back to its card", async ({
    host,
    standIn,
  }) => {
    await openWall(host);
    await openDetail(host, 42);
    await expect(host.module.getByTestId("wish-row")).toHaveCount(10);
    expect(await bodies(standIn, "detail")).toEqual([{ confession_id: 42 }]);
    expect(await bodies(standIn, "bless-list")).toEqual([{ confession_id: 42, next_id: 0, size: 10 }]);
    // This is the confession's own count, as on its card, and not the number of rows, of which ten
    // are already loaded.
    await expect(host.module.getByTestId("detail-wishes-title")).toHaveText("Blessings received (6)");
    await expect(host.module.getByTestId("wish-badge")).not.toHaveCount(0);
    await expect(host.module.getByTestId("wish-gender").first()).toHaveCSS("color", "rgb(16, 212, 255)");
    await expect(host.module.getByTestId("wish-gender").nth(1)).toHaveCSS("color", "rgb(255, 115, 161)");
    // The second page brings ten more wishes, the third only three.
    for (const count of [20, 23]) {
      await scrollToEnd(detailScroller(host));
      await expect(host.module.getByTestId("wish-row")).toHaveCount(count);
    }

    await standIn.fault(api("give-bless"), { delay: 800, times: 1 });
    const action = host.module.getByTestId("detail-action");
    await expect(action).toHaveText("Send a blessing");
    await action.click();
    await expect(action).toHaveText("Blessed");
    await expect(host.module.getByTestId("detail-wishes-title")).toHaveText("Blessings received (7)");
    expect(await bodies(standIn, "give-bless")).toEqual([{ confession_id: 42 }]);
    // The wishes load again from the start (the view, left at the end, may then ask for more).
    await expect
      .poll(async () =>
        (await bodies(standIn, "bless-list")).slice(0, 4).map((b) => (b as { next_id: number }).next_id),
      )
      .toEqual([0, 10, 20, 0]);

    await host.module.getByTestId("wish-avatar").first().click();
    await expect
      .poll(() => links(host))
      .toEqual([
        expect.stringMatching(/^zuno:\/\/openpage\?target=profile&uid=\d+&source=confession_detail$/),
      ]);

    await host.module.locator('[data-route="/confession_detail"] [data-testid="app-bar-back"]').click();
    // Together with the single list request checked next, this shows that the new count came from
    // the detail page and not from a reload.
    await expect(card(host, 42).getByTestId("card-bless")).toHaveText("Blessings: 7");
    expect(await bodies(standIn, "hot-list")).toHaveLength(1);
  });

  test("a refused blessing toasts why, gives the button back, and the wall reloads page 1", async ({
    host,
    standIn,
  }) => {
    await openWall(host);
    await openDetail(host, 46);
    const action = host.module.getByTestId("detail-action");
    await action.click();
    await expect(host.module.getByText(noWishesMessage, { exact: true })).toBeVisible();
    await expect(action).toHaveText("Send a blessing");
    // Unlike after a successful blessing, leaving now makes the wall ask for page 1 again.
    await host.platform("popRoute");
    await expect.poll(async () => (await bodies(standIn, "hot-list")).length).toBe(2);
    expect((await bodies(standIn, "hot-list"))[1]).toEqual({ page: 1, page_size: 15, nation_code: "SA" });
  });

  test("the target accepts 43 once, however often the slow button is tapped", async ({ host, standIn }) => {
    await openWall(host);
    await openDetail(host, 43);
    await host.module.getByTestId("detail-author").click();
    await expect
      .poll(() => links(host))
      .toEqual(["zuno://openpage?target=profile&uid=200043&source=confession_detail"]);
    // Two seconds keep the first request open long enough for a second tap to fall into it.
    await standIn.fault(api("operation"), { delay: 2000, times: 1 });
    const action = host.module.getByTestId("detail-action");
    await expect(action).toHaveText("I accept the confession");
    await action.click();
    // The second tap must come after the first request has gone out, or it would not test the
    // waiting state.
    await expect.poll(async () => (await bodies(standIn, "operation")).length).toBe(1);
    await action.click();
    // The longer timeout covers the two-second delay. The label then changes without a second
    // detail request, as the count below confirms.
    await expect(action).toHaveText("In review", { timeout: 6000 });
    expect(await bodies(standIn, "operation")).toEqual([{ confession_id: 43, status: 1 }]);
    expect(await bodies(standIn, "detail")).toHaveLength(1);
    // Accepted: leaving the page reloads the grid.
    await host.platform("popRoute");
    await expect.poll(async () => (await bodies(standIn, "hot-list")).length).toBe(2);
  });

  test("the author deletes 44 after confirming, and the mine tab reloads", async ({ host, standIn }) => {
    await openWall(host, "index=1");
    await openDetail(host, 44);
    await expect(host.module.getByTestId("detail-note")).toHaveText("Your confession was refused");
    await expect(host.module.getByTestId("detail-action")).toHaveText("Refused");
    const remove = host.module.getByTestId("detail-delete");
    await remove.click();
    await expect(host.module.getByTestId("confirm-dialog-title")).toHaveText("Delete this confession?");
    await host.module.getByRole("button", { name: "Cancel" }).click();
    await expect(host.module.getByTestId("confirm-dialog")).toHaveCount(0);
    // Cancelling must send nothing. The later list with a single entry of status 3, where
    // accepting sent 1, therefore stems from the confirmed attempt.
    expect(await bodies(standIn, "operation")).toEqual([]);
    await remove.click();
    await host.module.getByRole("button", { name: "Confirm" }).click();
    await expect(host.module.locator('[data-route="/confession_detail"]')).toHaveCount(0);
    expect(await bodies(standIn, "operation")).toEqual([{ confession_id: 44, status: 3 }]);
    await expect.poll(async () => (await bodies(standIn, "me-list")).length).toBe(2);
  });

  test("a deleted confession toasts and closes at once; opened by the host, with its screen 500 ms later", async ({
    host,
    standIn,
  }) => {
    await openWall(host);
    await card(host, 99).click();
    await expect(host.module.getByText(goneMessage, { exact: true })).toBeVisible();
    await expect(host.module.locator('[data-route="/confession_detail"]')).toHaveCount(0);
    await expect(card(host, 99)).toBeVisible();
    // Opened from the wall, the detail closes inside the module: no screen is popped, and the list
    // is not loaded again.
    expect(await host.sent("SystemNavigator.pop")).toEqual([]);
    expect(await bodies(standIn, "hot-list")).toHaveLength(1);

    // With `from=native` the detail is the host's own opening, so closing it has to close the
    // host's screen too.
    void host.push("/confession_detail?confession_id=99&from=native");
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
    const calls = await host.calls();
    const toastShown = calls.find((c) => c.dir === "to-host" && c.method === "SystemNavigator.pop")!;
    // `findLast` is needed because the wall was pushed earlier in the same log. The first pop is
    // the right one, as none had been sent before this push.
    const pushed = calls.findLast((c) => c.dir === "to-module" && c.method === "push_route")!;
    // The span runs from the push to the pop, so it includes loading the detail; it is a lower
    // bound and not an exact delay.
    expect(toastShown.at - pushed.at).toBeGreaterThanOrEqual(500);
  });
});

test.describe("the picture viewer", () => {
  const title = (host: Host) =>
    host.module.locator('[data-route="/image_viewer"] [data-testid="app-bar-row"]');

  const pager = (host: Host) => host.module.locator('[data-route="/image_viewer"]');

  test("opens 42's second picture: an empty middle page, no wrap-around, and a tap slides the header", async ({
    host,
    standIn,
    finger,
  }) => {
    await openWall(host);
    await openDetail(host, 42);
    await host.module.getByTestId("detail-picture").nth(1).click();
    await host.routeSettled();
    await expect(title(host)).toHaveText("2/3");
    await expect(host.module.getByTestId("viewer-empty")).toBeVisible();
    // A negative `dx` goes to the next picture, a positive one back. From 2 the pages run 3, 3, 2,
    // 1, 1, 2, 1: the repeated values show that both ends stop the swipe instead of wrapping
    // around. The run ends on picture 1, which the taps below need, since page 2 is empty.
    for (const [dx, shown] of [
      [-250, "3/3"],
      [-250, "3/3"],
      [250, "2/3"],
      [250, "1/3"],
      [250, "1/3"],
      [-250, "2/3"],
      [250, "1/3"],
    ] as const) {
      await swipe(host, finger, pager(host), dx);
      await expect(title(host)).toHaveText(shown);
    }
    const photo = (await standIn.requests({ path: "/cdn/confession/photo_1.webp" })).map((r) => r.query);
    // Picture 1 was fetched in two sizes, large and as a thumbnail. `arrayContaining` ignores the
    // order and any further requests.
    expect(photo).toEqual(expect.arrayContaining(["resize=p_4,w_1200", "resize=p_4,w_200,h_200"]));

    const bar = host.module.getByTestId("viewer-bar");
    await finger.tap(host.module.getByTestId("zoomable-image").first());
    // The last two numbers of the matrix are the shift in x and y, so the bar has moved up by 200
    // pixels. `toHaveCSS` retries, which also waits out the slide.
    await expect(bar).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, -200)");
    await finger.tap(host.module.getByTestId("zoomable-image").first());
    await expect(bar).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
  });

  test("addresses holding commas stay one picture each, and the tapped one is shown", async ({
    host,
    standIn,
    finger,
  }) => {
    // Each address holds two commas. If the list were joined and split at commas, two pictures
    // would fall into six pieces and the title would not read "2/2".
    const photo = (n: number) =>
      `${standIn.origin}/cdn/confession/photo_${n}.webp?process=resize,w_200,h_200`;
    const person = (id: number) => ({ user_id: id, icon: "", nick_name: `User ${id}` });
    const data = {
      user_info: person(200042),
      target_info: person(200142),
      confession_info: { id: 42, tag: "married", bless_num: 6, images: [photo(1), photo(2)], status: 2 },
    };
    // Replaces the detail's answer with the data above, so the page receives these exact
    // addresses.
    await standIn.fault(api("detail"), { body: JSON.stringify({ result: 0, message: "success", data }) });
    await openWall(host);
    await openDetail(host, 42);
    await host.module.getByTestId("detail-picture").nth(1).click();
    await host.routeSettled();
    await expect(title(host)).toHaveText("2/2");
    // The viewer adds its size with `&` behind the query that is already there. `toContain`
    // compares whole entries, so the original commas must have survived unchanged.
    await expect
      .poll(async () =>
        (await standIn.requests({ path: "/cdn/confession/photo_2.webp" })).map((r) => r.query),
      )
      .toContain("process=resize,w_200,h_200&resize=p_4,w_1200");
    await swipe(host, finger, pager(host), 250);
    await expect(title(host)).toHaveText("1/2");
  });

  test("shows a device path in content as an empty page, and a host's photo through Files.url", async ({
    host,
  }) => {
    await openWall(host);
    await openDetail(host, 47);
    await host.module.getByTestId("detail-picture").first().click();
    await expect(title(host)).toHaveText("1/1");
    await expect(host.module.getByTestId("viewer-empty")).toBeVisible();
    // A device path that arrives as a confession's content is not looked up on the device: neither
    // file method is called.
    expect([...(await host.sent("Files.url")), ...(await host.sent("Files.read"))]).toEqual([]);

    const path = "/storage/emulated/0/DCIM/Zuno/photo_red.jpg";
    // The same kind of path, but named by the host in the route. It is encoded because it becomes
    // a query value.
    void host.push(`/image_viewer?from=native&index=0&image_list=${encodeURIComponent(path)}`);
    // The host's photo is shown from a `blob:` address, not from the path itself.
    await expect(host.module.getByTestId("viewer-file")).toHaveAttribute("src", /^blob:/);
    expect((await host.sent("Files.url")).map((c) => c.args)).toEqual([{ path }]);
    await host.module.locator('[data-route="/image_viewer"] [data-testid="app-bar-back"]').click();
    await expect.poll(async () => (await host.sent("SystemNavigator.pop")).length).toBe(1);
  });
});

test.describe("the confession wall right to left", () => {
  // Reads the place once. `boundingBox` gives null for an element that is not visible, so callers
  // should have it on screen already.
  const box = async (locator: Locator) => (await locator.boundingBox())!;

  test("lays the grid and tabs from the right, swaps the couple and keeps labels at the top left", async ({
    host,
    finger,
  }) => {
    await openWall(host, "from=native", { lang: "ar" });
    const first = await box(card(host, 42));
    const second = await box(card(host, 43));
    expect(first.x).toBeGreaterThan(second.x);
    const tabs = host.module.getByTestId("wall-tab");
    expect((await box(tabs.nth(0))).x).toBeGreaterThan((await box(tabs.nth(1))).x);
    for (const id of [42, 43]) {
      const label = await box(card(host, id).getByTestId("confession-status"));
      const cell = await box(card(host, id));
      // Even right to left the label keeps the card's top left corner; rounding evens out
      // fractions of a pixel.
      expect([Math.round(label.x), Math.round(label.y)]).toEqual([Math.round(cell.x), Math.round(cell.y)]);
    }
    // Right to left the mine tab lies to the left: a swipe to the right goes there.
    await swipe(host, finger, host.module.getByTestId("wall-grids"), 200);
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    // Back to the first tab, because `card` finds visible cards only and 42 is opened from there.
    await tabs.nth(0).click();
    await openDetail(host, 42);
    const author = await box(host.module.getByTestId("detail-author"));
    const target = await box(host.module.getByTestId("detail-target"));
    expect(author.x).toBeGreaterThan(target.x);
  });
});
