/*
 * Drives the post detail by real taps from a feed, a hot topic or a bare route, and judges it by
 * what leaves it: service requests, log calls, notices to the feed and the number of open screens.
 * Most tests start from the followed feed through `openPicture`, which ends with the detail as
 * screen 1 above the feed's screen 0; checks then name the screen they read. Tests that depend on
 * the scan's timing install the page clock before the feed opens and advance it by hand. Recorded
 * calls add up, so counts cover everything sent so far.
 */
import type { FrameLocator } from "@playwright/test";
import { devUid } from "../devhost/shared/dev_values";
import { followedCard, openFollowedFeed } from "./support/feed_cards";
import type { Finger } from "./support/finger";
import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";

type Body = Record<string, unknown>;
type ShownWindow = { __detailShown?: { text?: number; picture?: number } };
/**
 * Without `screen` the filter is left undefined; the tests that open the detail as the only screen
 * call it that way, the others pass 1 for the detail above the feed.
 */
const argsOf = async (host: Host, method: string, screen?: number) =>
  (await host.sent(method, { screen })).map((c) => c.args as Body);
/**
 * Every usage event travels under the one method `flutter_log`, so a count per event has to be
 * filtered by its `log_name`.
 */
const usage = async (host: Host, name: string, screen?: number) =>
  (await argsOf(host, "flutter_log", screen)).filter((a) => a.log_name === name);
const bodies = async (
  standIn: { requests(f: { path: string }): Promise<{ body: string }[]> },
  path: string,
) => (await standIn.requests({ path })).map((r) => JSON.parse(r.body) as Body);

/**
 * Looks in `host.module` rather than a numbered screen, so a test can read the feed's card while
 * the detail is open.
 */
const followCard = (host: Host, text: string) =>
  host.module.getByTestId("feed-tab-1").getByTestId("post-card").filter({ hasText: text });

test.use(phone);

/** Taps the card's picture at `index` with a finger and waits for the detail's screen. */
async function openPicture(host: Host, finger: Finger, text: string, index: number): Promise<FrameLocator> {
  const card = await followedCard(host, text);
  // The finger must land on the picture, not beside the screen: the write is repeated until the picture
  // fills the pager, whatever lays the card out again meanwhile.
  await expect
    .poll(() =>
      card.getByTestId("picture-pager").evaluate((e, i) => {
        // Right to left, `scrollLeft` runs from 0 downwards, so picture 2 of a pager 300 wide sits
        // at -600 instead of 600. The position is then compared with a tolerance of 1 pixel, since
        // layout can give fractions; a missing child yields false and the poll goes on.
        e.scrollLeft = (getComputedStyle(e).direction === "rtl" ? -1 : 1) * i * e.clientWidth;
        const shown = e.children[i]?.getBoundingClientRect();
        return shown !== undefined && Math.abs(shown.left - e.getBoundingClientRect().left) < 1;
      }, index),
    )
    .toBe(true);
  // The tap comes only after the poll saw the picture in place, and the screen count is checked
  // before `host.screen(1)` is used, because that frame exists only once the second screen is
  // open.
  await finger.tap(card.getByTestId("post-picture").nth(index));
  await expect.poll(() => host.screens()).toHaveLength(2);
  const detail = host.screen(1);
  await expect(detail.getByTestId("post-detail")).toBeVisible();
  // Callers measure boxes and tap straight away, so the route must have come to rest first.
  await host.routeSettled({ screen: 1 });
  return detail;
}

test.describe("the post detail", () => {
  test("opens on the tapped picture; a tap slides the bars out and back; a double tap likes once", async ({
    host,
    standIn,
    finger,
  }) => {
    await openFollowedFeed(host);
    const detail = await openPicture(host, finger, "Four from the trip", 2);
    // The index counts from 0 and the title from 1: index 2 of four pictures reads "3/4".
    await expect(detail.getByTestId("detail-title")).toHaveText("3/4");
    expect(await usage(host, "O_DYNAMIC", 1)).toEqual([
      expect.objectContaining({ source: "feed_follow", type: "image" }),
    ]);

    const bar = detail.getByTestId("detail-top-bar");
    const bottom = detail.getByTestId("detail-bottom");
    // Both resting places are measured before the first tap, as the later checks are distances
    // from them: the top bar must move up by 190 and the bottom part down by 190, after rounding,
    // and the top bar must come back to 0.
    const barAt = (await host.boxOf(bar)).y;
    const bottomAt = (await host.boxOf(bottom)).y;
    const picture = detail.getByTestId("zoomable-image").nth(2);
    await finger.tap(picture);
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y - barAt)).toBe(-190);
    await expect.poll(async () => Math.round((await bottom.boundingBox())!.y - bottomAt)).toBe(190);
    await finger.tap(picture);
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y - barAt)).toBe(0);

    // Read before the double tap; afterwards the feed's card may already show the new count.
    const countBefore = await followCard(host, "Four from the trip").getByTestId("like-count").textContent();
    await finger.doubleTap(picture);
    await expect(detail.getByTestId("big-heart")).toHaveCount(1);
    await expect.poll(async () => (await bodies(standIn, "/api/post/like")).length).toBe(1);
    expect((await bodies(standIn, "/api/post/like"))[0]).toMatchObject({ status: 1 });
    // The heart must also go away by itself, which leaves the count at 0 before the second double
    // tap looks for a new one.
    await expect(detail.getByTestId("big-heart")).toHaveCount(0);
    await expect
      .poll(async () => usage(host, "C_SUPPORT", 1))
      .toEqual([expect.objectContaining({ source: "detail_page" })]);
    // The id is taken from the request itself, so the notice to the feed on screen 0 is proved to
    // be about the same post without fixing an id here.
    const postId = (await bodies(standIn, "/api/post/like"))[0].post_id;
    await expect
      .poll(async () =>
        (await host.calls({ dir: "to-module", method: "page_notice", screen: 0 })).map((c) => c.args),
      )
      .toContainEqual(expect.objectContaining({ action: "post_like", like_state: true, post_id: postId }));
    // The card's text has white space around the number. With 12 before, the card must show 13; a
    // missing text gives NaN and fails.
    const after = Number(countBefore?.trim()) + 1;
    await expect(followCard(host, "Four from the trip").getByTestId("like-count")).toHaveText(` ${after}`);
    // Still liked: a second double tap shows the heart but asks nothing.
    await finger.doubleTap(picture);
    // Waiting for the heart to come and go shows that the second double tap was handled, so the
    // request count of 1 read after it means something.
    await expect(detail.getByTestId("big-heart")).toHaveCount(1);
    await expect(detail.getByTestId("big-heart")).toHaveCount(0);
    expect(await bodies(standIn, "/api/post/like")).toHaveLength(1);
  });

  test("follows from the badge; no scan for a post of the followed tab", async ({
    host,
    standIn,
    finger,
  }) => {
    // Installed before the feed opens, so that the timers the module starts later belong to this
    // clock and `runFor` can fire them.
    await host.page.clock.install();
    await openFollowedFeed(host);
    const detail = await openPicture(host, finger, "Four from the trip", 0);
    await detail.getByTestId("detail-follow").click();
    await expect(detail.getByTestId("detail-follow")).toHaveCount(0);
    await expect.poll(async () => (await bodies(standIn, "/api/live/user/follow/do")).length).toBe(1);
    expect(await usage(host, "FOLLOW_SUCCESS", 1)).toEqual([
      expect.objectContaining({ source: "detail_page", with_uid: "200506" }),
    ]);
    expect(await argsOf(host, "notification", 1)).toContainEqual(
      expect.objectContaining({ action: "post_follow", state: true, user_id: "200506" }),
    );
    // 6 seconds go past the 5 after which the recommended tab's test expects a scan. At least two
    // log calls must be recorded before the absence of POST_SCAN is judged.
    await host.page.clock.runFor(6000);
    await expect.poll(async () => (await host.sent("flutter_log", { screen: 1 })).length).toBeGreaterThan(1);
    expect(await usage(host, "POST_SCAN", 1)).toEqual([]);
  });

  test("deleting one's own post closes the screen and the feed drops it; another id keeps it open", async ({
    host,
    finger,
  }) => {
    await openFollowedFeed(host);
    const detail = await openPicture(host, finger, "My own post", 0);
    expect(await usage(host, "O_DYNAMIC", 1)).toHaveLength(1);
    // This notice names another post, so the detail has to ignore it. The click on `detail-more`
    // that follows would find nothing if the screen had closed.
    await host.notice(
      { widget_name: "communtity_circle", action: "delect_refresh", postId: "1" },
      { screen: 1 },
    );
    await detail.getByTestId("detail-more").click();
    await expect(detail.getByTestId("detail-menu")).toHaveText("Delete");
    await detail.getByTestId("detail-menu").click();
    await expect.poll(() => host.screens()).toHaveLength(1);
    await expect(followCard(host, "My own post")).toHaveCount(0);
  });

  test("from the recommended tab one scan goes out 5 s after the start", async ({ host }) => {
    await host.page.clock.install();
    await host.open();
    // The push is not awaited; the visible card on the next line is what tells that the page has
    // opened.
    void host.push("/communtity_circle");
    await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible();
    await host.routeSettled();
    const cover = host.module.getByTestId("waterfall-card").nth(1).getByTestId("waterfall-cover");
    await cover.click();
    // Runs the timers due within 400 ms of the tap, well short of the 5 seconds, so the check for
    // no scan further down still holds.
    await host.page.clock.runFor(400);
    await expect.poll(() => host.screens()).toHaveLength(2);
    await expect(host.screen(1).getByTestId("detail-column")).toBeVisible();
    await expect.poll(async () => usage(host, "O_DYNAMIC", 1)).toHaveLength(1);
    expect((await usage(host, "O_DYNAMIC", 1))[0]).toMatchObject({ source: "feed_latest_news" });
    expect(await usage(host, "POST_SCAN", 1)).toEqual([]);
    await host.page.clock.runFor(5000);
    await expect.poll(async () => usage(host, "POST_SCAN", 1)).toHaveLength(1);
    // Ten more seconds would bring a repeated scan to light; the count has to stay at 1.
    await host.page.clock.runFor(10000);
    expect(await usage(host, "POST_SCAN", 1)).toHaveLength(1);
  });

  test("one's own post opened without a source sends no O_DYNAMIC; with a source it does", async ({
    host,
  }) => {
    await host.open();
    void host.push("/communtity_circle_detail");
    await expect(host.module.getByTestId("post-detail")).toBeVisible();
    const own = JSON.stringify({ post_id: "77", user_id: devUid, attachments: [], content: "mine" });
    // The first notice carries no `source`. Its post is known to be taken in once the name is
    // attached, and only then does the second notice follow. The list holds both notices' events,
    // so one entry with the second's source proves that the first sent none.
    await host.notice({ widget_name: "communtity_circle_detail", model: own, position: 0 });
    await expect(host.module.getByTestId("detail-name")).toBeAttached();
    await host.notice({ widget_name: "communtity_circle_detail", model: own, source: "feed_latest_news" });
    await expect.poll(async () => usage(host, "O_DYNAMIC")).toHaveLength(1);
    expect((await usage(host, "O_DYNAMIC"))[0]).toMatchObject({ source: "feed_latest_news", id: "77" });
  });

  test("a hot topic's post opens its detail with the post the service holds", async ({ host }) => {
    await host.open();
    void host.push("/communtity_circle");
    await expect(host.module.getByTestId("hot-topic-card")).toBeVisible();
    await host.routeSettled();
    // Matched by a part of the class name, so renaming `hotText` in the styles breaks this tap.
    await host.module.getByTestId("hot-post-card").last().locator('[class*="hotText"]').click();
    await expect.poll(() => host.screens()).toHaveLength(2);
    await expect(host.screen(1).getByTestId("detail-name")).not.toHaveText("");
    expect((await usage(host, "O_DYNAMIC", 1))[0]).toMatchObject({ source: "topic" });
  });

  test("opened in a second screen while the first holds the file store, it shows its picture within 300 ms of its text", async ({
    host,
    finger,
  }) => {
    // Every frame notes, on its own clock, when the detail's text and its first picture were first shown.
    await host.page.addInitScript(() => {
      // Each time is written once, while still undefined, so later mutations cannot move it. Empty
      // text does not count as shown. Attributes are observed too, because the picture is
      // recognised by its `data-image-status`.
      const shown: { text?: number; picture?: number } = {};
      (window as ShownWindow).__detailShown = shown;
      new MutationObserver(() => {
        if (shown.text === undefined && document.querySelector('[data-testid="detail-text"]')?.textContent)
          shown.text = performance.now();
        if (
          shown.picture === undefined &&
          document.querySelector('[data-testid="zoomable-image"] [data-image-status="shown"]')
        )
          shown.picture = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await openFollowedFeed(host);
    // One held lock, seen from the first screen, is the state the test needs before the second
    // screen opens.
    await expect
      .poll(() =>
        host.module.locator(":root").evaluate(async () => (await navigator.locks.query()).held?.length),
      )
      .toBe(1);
    const detail = await openPicture(host, finger, "Four from the trip", 0);
    const shown = () => detail.locator(":root").evaluate(() => (window as ShownWindow).__detailShown ?? {});
    await expect
      .poll(async () => Object.keys(await shown()).sort(), { timeout: 10_000 })
      .toEqual(["picture", "text"]);
    // Both times come from the detail's own frame, so their difference is meaningful: text at 1200
    // and picture at 1450 give 250, which passes. A picture shown before the text gives a negative
    // number and passes too.
    const { text, picture } = await shown();
    expect(picture! - text!).toBeLessThanOrEqual(300);
  });

  test("right to left the back button is at the right; the column and the bottom text keep their places", async ({
    host,
    finger,
  }) => {
    await openFollowedFeed(host, { lang: "ar" });
    const detail = await openPicture(host, finger, "Four from the trip", 0);
    const back = await host.boxOf(detail.getByTestId("detail-back"));
    const more = await host.boxOf(detail.getByTestId("detail-more"));
    const frame = await host.boxOf(host.page.locator('iframe[data-screen="1"]'));
    expect(back.x).toBeGreaterThan(more.x);
    // Gaps are measured from the frame's right edge: a frame at 100 and 400 wide ends at 500, so a
    // button ending at 490 leaves 10. The column must leave 0, while the name stands 12 from the
    // left edge.
    expect(frame.x + frame.width - (back.x + back.width)).toBeLessThan(20);
    const column = await host.boxOf(detail.getByTestId("detail-column"));
    expect(Math.round(frame.x + frame.width - (column.x + column.width))).toBe(0);
    const name = await host.boxOf(detail.getByTestId("detail-name"));
    expect(Math.round(name.x - frame.x)).toBe(12);
  });
});
