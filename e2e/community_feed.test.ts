import type { Locator } from "@playwright/test";
import { feedAuthors } from "../devhost/server/api/community";
import { openFeed, scrollRowIntoView } from "./support/feed_cards";
import { expect, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos, playingPlayers } from "./support/media";

const recommendPath = "/api/post/recommend_list";
const followPath = "/api/v2/post/get-follow-post";

type Body = Record<string, unknown>;
/**
 * Parses the recorded raw bodies of one path into objects. While a test pages on, index page - 1
 * is the request for that page, and the length tells how many requests were sent so far.
 */
const bodies = async (
  standIn: { requests(f: { path: string }): Promise<{ body: string }[]> },
  path: string,
) => (await standIn.requests({ path })).map((r) => JSON.parse(r.body) as Body);
/**
 * The base of both filters below: the arguments of the recorded calls of one method. notices()
 * narrows them by action, usage() by log_name.
 */
const argsOf = async (host: Host, method: string) => (await host.sent(method)).map((c) => c.args as Body);
const notices = async (host: Host, action: string) =>
  (await argsOf(host, "page_notice")).filter((a) => a.action === action);
const usage = async (host: Host, name: string) =>
  (await argsOf(host, "flutter_log")).filter((a) => a.log_name === name);

const grid = (host: Host) => host.module.getByTestId("feed-tab-0");
const followTab = (host: Host) => host.module.getByTestId("feed-tab-1");
/**
 * The marked element sits two levels inside the one that scrolls, so the path climbs to its
 * grandparent. A change in that nesting breaks the scroll helpers built on this.
 */
const scroller = (tab: Locator) => tab.locator("[data-feed-scroller]").locator("xpath=../..");

/** Scrolls a tab's list to its end, which asks for the next page. */
async function scrollToEnd(tab: Locator) {
  // scrollHeight is larger than the greatest possible offset, and the browser clamps it to the end
  // of the list.
  await scroller(tab).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}

async function openFollowed(host: Host) {
  // Returning only once a card is visible lets callers read or tap the first rows straight away.
  await host.module.getByTestId("tab-title").nth(1).click();
  await expect(followTab(host).getByTestId("post-card").first()).toBeVisible();
}

/** The module's players that are playing. */
const playing = (host: Host) => playingPlayers(host.module);

/** Scrolls a tab's list down until the locator's row is built, and brings it into view. */
const scrollTo = (tab: Locator, row: Locator) => scrollRowIntoView(scroller(tab), row, 500);

// The phone frame is 812 high: the page must show it whole.
test.use({ viewport: { width: 1280, height: 900 } });

test.describe("the community feed", () => {
  test("shows the recommended grid under the hot topics and pages on from the last post id", async ({
    host,
    standIn,
  }) => {
    await openFeed(host);
    await expect(host.module.getByTestId("hot-topic-card")).toBeVisible();
    expect(await bodies(standIn, recommendPath)).toEqual([{ end_post_id: -1, ps: 20 }]);
    // Takes the left edges of the first six cards, rounds away sub-pixel differences and drops
    // duplicates. Two columns leave exactly two values.
    const lefts = await grid(host)
      .getByTestId("waterfall-card")
      .evaluateAll((cards) => [
        ...new Set(cards.slice(0, 6).map((c) => Math.round(c.getBoundingClientRect().left))),
      ]);
    expect(lefts).toHaveLength(2);
    // Cards far below the screen are not built.
    const built = await grid(host).getByTestId("waterfall-card").count();
    expect(built).toBeLessThan(20);

    // Each cursor is the last id of the page before. Page one holds 4045 to 4026, page two 4025 to
    // 4006, and page three the remaining five down to 4001, so the fourth request asks after 4001.
    for (const [page, cursor] of [
      [2, 4026],
      [3, 4006],
      [4, 4001],
    ] as const) {
      await scrollToEnd(grid(host));
      // The request count has to reach the page number before that page's body can be read by
      // index.
      await expect.poll(async () => (await bodies(standIn, recommendPath)).length).toBe(page);
      expect((await bodies(standIn, recommendPath))[page - 1].end_post_id).toBe(cursor);
    }
    // The empty fourth page does not end the tab: pulling up again asks again.
    await expect(grid(host).getByTestId("smart-refresh-footer")).toHaveText("");
    // The list already rests at its end, where scrolling to the end again would move nothing.
    // Backing up 200 pixels makes the next scroll a real one.
    await scroller(grid(host)).evaluate((e) => e.scrollBy({ top: -200 }));
    await scrollToEnd(grid(host));
    await expect.poll(async () => (await bodies(standIn, recommendPath)).length).toBe(5);
  });

  test("a second opening shows the stored list while the service is slow", async ({ host, standIn }) => {
    // The listener is attached before the feed opens so that no write message is missed. The
    // reload has to wait for one, because otherwise the second opening could find no stored list.
    let written = 0;
    host.page.on("console", (message) => {
      if (message.text().includes("成功写入文件 opfs:/files/zuno_json/")) written += 1;
    });
    await openFeed(host);
    await expect.poll(() => written).toBeGreaterThanOrEqual(1);
    await host.page.reload();
    // The reload drops what the module held in memory, so the cards shown below cannot come from
    // the first opening's state.
    await host.waitReady();
    // Never answered while looked at: what shows came from the cache.
    await standIn.fault(recommendPath, { hold: true, times: 1 });
    void host.push("/communtity_circle");
    await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible({ timeout: 6000 });
  });

  test("the followed tab: titles switch mid-swipe, one page of one post ends it, one video plays", async ({
    host,
    standIn,
  }) => {
    await openFeed(host, fakeVideos);
    const titles = host.module.getByTestId("tab-title");
    const pager = host.module.getByTestId("feed-pager");
    const width = await pager.evaluate((e) => e.clientWidth);
    // Past half the width, before the swipe ends, the followed title is selected.
    await pager.evaluate((e, w) => e.scrollTo({ left: w * 0.6 }), width);
    await expect(titles.nth(1)).toHaveAttribute("data-selected", "true");
    await expect(titles.nth(0)).toHaveAttribute("data-selected", "false");
    await expect(followTab(host).getByTestId("post-card").first()).toBeVisible();
    expect(await bodies(standIn, followPath)).toEqual([{ end_post_id: -1, ps: 20 }]);

    await scrollToEnd(followTab(host));
    await expect(followTab(host).getByTestId("smart-refresh-footer")).toHaveText("No more posts");
    // The first followed page runs from 3021 down to 3002, twenty ids, so the second request asks
    // after 3002.
    expect((await bodies(standIn, followPath))[1].end_post_id).toBe(3002);

    // A small scroll puts the first row, a video post, at the middle.
    await scroller(followTab(host)).evaluate((e) => e.scrollTo({ top: 0 }));
    await scroller(followTab(host)).evaluate((e) => e.scrollBy({ top: 50 }));
    await expect(playing(host)).toHaveCount(1);
    await expect(playingPlayers(followTab(host).locator('[data-post-id="3021"]'))).toHaveCount(1);
    // Leaving must stop the player, and resuming must start it again without another scroll, since
    // the same row is still at the middle.
    await host.notice({ widget_name: "communtity_circle", page_state: "leave" });
    await expect(playing(host)).toHaveCount(0);
    await host.notice({ widget_name: "communtity_circle", page_state: "resumed" });
    await expect(playing(host)).toHaveCount(1);
  });

  test("no video starts by itself on a low-end device", async ({ host }) => {
    await openFeed(host, { ...fakeVideos, scenario: { lowEnd: true } });
    await openFollowed(host);
    await scroller(followTab(host)).evaluate((e) => e.scrollBy({ top: 50 }));
    // Proves that a player exists before the playing ones are counted. Without this wait, zero
    // would also pass while no video had been built yet.
    await expect(followTab(host).locator("video").first()).toBeAttached();
    await expect(playing(host)).toHaveCount(0);
  });

  test("a like flips at once and goes out in order; a follow hides the button before the answer", async ({
    host,
    standIn,
  }) => {
    await openFeed(host);
    await openFollowed(host);
    const card = followTab(host).getByTestId("post-card").first();
    const count = card.getByTestId("like-count");
    // The shown count starts with a space, so it is trimmed here and the space is put back in the
    // comparisons. Starting from 12, the two taps must show 13 and then 12 again.
    const before = Number((await count.textContent())?.trim());
    await standIn.fault("/api/post/like", { status: 500, times: 1 });
    await card.getByTestId("like-control").click();
    await expect(count).toHaveText(` ${before + 1}`);
    await card.getByTestId("like-control").click();
    await expect(count).toHaveText(` ${before}`);
    // Status 1 is the like and 2 its undo. The undo is still sent, and sent second, although the
    // like before it was refused.
    await expect
      .poll(async () => (await bodies(standIn, "/api/post/like")).map((b) => b.status))
      .toEqual([1, 2]);
    expect((await bodies(standIn, "/api/post/like"))[0]).toMatchObject({ source: "feed", post_id: "3021" });
    // The undo is logged as well as the like. The usage events name the tab, feed_follow, while
    // the request bodies say feed.
    expect((await usage(host, "C_SUPPORT")).map((e) => e.source)).toEqual(["feed_follow", "feed_follow"]);
    // The refused first like was not taken back on screen.
    await expect(count).toHaveText(` ${before}`);

    // The answer is held back; the button and the usage event do not wait for it.
    await standIn.fault("/api/live/user/follow/do", { hold: true, times: 1 });
    await card.getByTestId("follow-button").click();
    await expect(card.getByTestId("follow-button")).toHaveCount(0, { timeout: 2000 });
    await expect
      .poll(async () => (await usage(host, "FOLLOW_SUCCESS"))[0], { timeout: 2000 })
      .toEqual({ log_name: "FOLLOW_SUCCESS", source: "feed_follow", with_uid: "200505", with_gender: "M" });
    expect(await bodies(standIn, "/api/live/user/follow/do")).toEqual([
      { source: "feed", target_uid: "200505", token: "tok-dev-0001" },
    ]);
  });

  test("opening a post hands the host the post, at the picture tapped", async ({ host }) => {
    // The host keeps the feed on screen: the detail's screen is not opened.
    await openFeed(host, { scenario: { hostPages: false } });
    await grid(host).getByTestId("waterfall-cover").first().click();
    await expect.poll(async () => (await notices(host, "open_communtity_circle_detail")).length).toBe(1);
    const [first] = await notices(host, "open_communtity_circle_detail");
    expect(first).toMatchObject({
      widget_name: "communtity_circle",
      position: 0,
      source: "feed_latest_news",
    });
    // The post travels inside the notice as a JSON string, so it is parsed before the comparison.
    // Its id, rec-4045, differs from its post_id, and the host must get both.
    expect(JSON.parse(first.model as string)).toMatchObject({
      post_id: "4045",
      id: "rec-4045",
      user_id: feedAuthors.self.id,
    });

    await openFollowed(host);
    const pictures = followTab(host).locator('[data-post-id="3020"]');
    // Two page widths from the start lies the third picture: the counter reads 3/4, its element
    // index is 2, and the host must get position 2, counted from zero.
    await pictures.getByTestId("picture-pager").evaluate((e) => e.scrollTo({ left: e.clientWidth * 2 }));
    await expect(pictures.getByTestId("picture-counter")).toHaveText("3/4");
    await pictures.getByTestId("post-picture").nth(2).click();
    await expect.poll(async () => (await notices(host, "open_communtity_circle_detail")).length).toBe(2);
    expect((await notices(host, "open_communtity_circle_detail"))[1]).toMatchObject({
      position: 2,
      source: "feed_follow",
    });
  });

  test("host notices trim, remove and count once; the menu deletes one's own post and reports another's", async ({
    host,
  }) => {
    await openFeed(host);
    await openFollowed(host);
    const ownCard = followTab(host).locator('[data-post-id="3018"]');
    await scrollTo(followTab(host), ownCard);
    // The same two buttons lead to different notices: delect_post for one's own post here,
    // report_post for another member's below. The action is compared letter by letter, so its
    // spelling is part of the message.
    await ownCard.getByTestId("more-button").click();
    await ownCard.getByTestId("menu-button").click();
    await expect
      .poll(() => notices(host, "delect_post"))
      .toEqual([{ widget_name: "communtity_circle", action: "delect_post", postId: "3018" }]);
    // The dev host confirms at once: the card goes.
    await expect(ownCard).toHaveCount(0);

    const other = followTab(host).locator('[data-post-id="3021"]');
    // Post 3021 is the first row and may have been dropped from the page while 3018 was in view,
    // so the list goes back to the top before the card is looked for.
    await scroller(followTab(host)).evaluate((e) => e.scrollTo({ top: 0 }));
    await expect(other).toBeVisible();
    await other.getByTestId("more-button").click();
    await other.getByTestId("menu-button").click();
    await expect
      .poll(() => notices(host, "report_post"))
      .toEqual([
        {
          widget_name: "communtity_circle",
          action: "report_post",
          user: { id: "200505", firstName: "Member 6" },
          postId: "3021",
        },
      ]);
    await expect(other).toHaveCount(0);

    await host.notice({
      widget_name: "communtity_circle",
      action: "report_refresh",
      userId: feedAuthors.three.id,
      postId: "",
    });
    await expect(grid(host).locator('[data-post-id="4044"]')).toHaveCount(0);

    // A follow made elsewhere touches the recommended list only: the followed tab keeps its button.
    await host.notice({
      widget_name: "communtity_circle",
      action: "post_follow",
      user_id: "200506",
      state: true,
    });
    await expect(followTab(host).locator('[data-post-id="3020"]').getByTestId("follow-button")).toBeVisible();

    const liked = followTab(host).locator('[data-post-id="3020"]').getByTestId("like-count");
    const start = Number((await liked.textContent())?.trim());
    // The notice states a result, not a step: like_state true sent twice must raise the count
    // once. A count of 4 becomes 5, not 6.
    for (let n = 0; n < 2; n++)
      await host.notice({
        widget_name: "communtity_circle",
        action: "post_like",
        post_id: "3020",
        like_state: true,
      });
    await expect(liked).toHaveText(` ${start + 1}`);
  });

  test("a refresh notice keeps the first and the last ten of a long list, then asks for the first page", async ({
    host,
    standIn,
  }) => {
    await openFeed(host);
    for (const page of [2, 3]) {
      await scrollToEnd(grid(host));
      await expect.poll(async () => (await bodies(standIn, recommendPath)).length).toBe(page);
    }
    // The [data-built] entries cover the whole list, not just the cards that are built: 20 + 20 +
    // 5 posts make 45 here, and 10 + 10 make 20 after the trim.
    await expect.poll(() => grid(host).locator("[data-built]").count()).toBe(45);
    // The refresh the notice starts is held, so the trimmed list can be looked at first.
    await standIn.fault(recommendPath, { hold: true, times: 1 });
    await host.notice({ widget_name: "communtity_circle", action: "refresh" });
    await expect.poll(() => grid(host).locator("[data-built]").count()).toBe(20);
    // A header with content shows that the refresh has started, while its request is still held.
    await expect(grid(host).getByTestId("smart-refresh-header").locator("*")).not.toHaveCount(0);
    // Posts 1-10 are 4045-4036 and posts 36-45 are 4010-4001.
    await scroller(grid(host)).evaluate((e) => e.scrollTo({ top: 0 }));
    // scrollTo() only moves down, so the ids are visited in list order after the jump to the top.
    // 4036 is the last of the first ten, 4010 the first of the last ten.
    for (const kept of ["4036", "4010", "4001"])
      await scrollTo(grid(host), grid(host).locator(`[data-post-id="${kept}"]`));
    // These two stood right at the edges of the cut: 4035 was the 11th post and 4011 the 35th, so
    // both must be gone.
    expect(await grid(host).locator('[data-post-id="4035"], [data-post-id="4011"]').count()).toBe(0);
    await standIn.release(recommendPath);
    // The first three requests are the pages loaded above, and slice(3) leaves what was asked for
    // after them.
    await expect
      .poll(async () => (await bodies(standIn, recommendPath)).slice(3))
      .toContainEqual({ end_post_id: -1, ps: 20 });
  });

  test("the publish button logs each tap and opens the picker once within 800 ms", async ({ host }) => {
    await openFeed(host);
    // Two taps in one task: well within 800 ms however busy the machine is.
    await host.module.getByTestId("publish-button").evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // Both taps must be logged while the picker link below is sent once, so the limit applies to
    // opening the picker and not to recording the tap.
    await expect.poll(async () => (await argsOf(host, "flutter_log_dwh")).length).toBe(2);
    expect(await argsOf(host, "flutter_log_dwh")).toEqual([
      { log_name: "C_PUBLISH_DYNAMIC" },
      { log_name: "C_PUBLISH_DYNAMIC" },
    ]);
    expect(await argsOf(host, "scheme")).toEqual([
      "zuno://openpage?target=imagePicker&widget_name=communtity_circle_publish_widget&max=10",
    ]);
  });
});

test.describe("the feed's links, badges and review mode", () => {
  test("app links to pages and allow-listed web pages open; store actions, other sites and user names send nothing", async ({
    host,
  }) => {
    // The host keeps the feed on screen: a topic's page is not opened over it.
    await openFeed(host, { scenario: { hostPages: false } });
    // The banner's topic with an app link of its own.
    await host.module.getByTestId("topic-line").nth(1).click();
    await expect
      .poll(() => argsOf(host, "scheme"))
      .toEqual(["zuno://openpage?target=topic_detail&topic_id=103"]);
    const promoInGrid = grid(host).locator('[data-post-id="4020"]').getByText("#promo");
    // This tap must add nothing to the scheme list. The list checked at the end has three entries,
    // the banner's and two from the seven taps after it, so a link that wrongly opens shows up as
    // an extra entry.
    await scrollTo(grid(host), promoInGrid);
    await promoInGrid.click();

    await openFollowed(host);
    // A post can hold several links, as 3013 does, so the link is picked by its text within the
    // post.
    const link = (postId: string, text: string) =>
      followTab(host)
        .locator(`[data-post-id="${postId}"]`)
        .getByTestId("post-link")
        .filter({ hasText: text });
    for (const [postId, text] of [
      ["3018", "#music"],
      ["3012", "#promo"],
      ["3013", "another"],
      ["3013", "slash"],
      ["3013", "hash"],
      ["3013", "page"],
    ] as const) {
      await scrollTo(followTab(host), link(postId, text));
      await link(postId, text).click();
    }
    await expect
      .poll(() => argsOf(host, "scheme"))
      .toEqual([
        "zuno://openpage?target=topic_detail&topic_id=103",
        "zuno://openpage?target=topic_detail&topic_id=101",
        `zuno://openpage?target=webview&url=${encodeURIComponent("https://127.0.0.1/page/about")}`,
      ]);
  });

  test("badge taps tell the host the badge's type", async ({ host }) => {
    await openFeed(host);
    // Grows by one type per tap and is compared in full each time, so a missing, repeated or
    // wrongly typed notice fails at the badge that caused it.
    const types: number[] = [];
    for (const [postId, type] of [
      ["4027", 0],
      ["4026", 1],
      ["4025", 2],
      ["4024", 3],
      ["4023", 6],
      ["4022", 5],
    ] as const) {
      const badge = grid(host).locator(`[data-post-id="${postId}"]`).getByTestId(`badge-${type}`);
      await scrollTo(grid(host), badge);
      await badge.click();
      types.push(type);
      await expect
        .poll(async () => (await notices(host, "icon_click")).map((n) => n.icon_type))
        .toEqual(types);
    }
  });

  test("review mode hides the official badges and reports through the grid's icon and the card's more", async ({
    host,
  }) => {
    await openFeed(host, { scenario: { review: true } });
    const official = grid(host).locator('[data-post-id="4027"]');
    await scrollTo(grid(host), official);
    // Badge 3 stays on the same post, which shows that the card was built and that badge 0 alone
    // was held back.
    await expect(official.getByTestId("badge-0")).toHaveCount(0);
    await expect(official.getByTestId("badge-3")).toBeVisible();
    await expect(grid(host).locator('[data-post-id="4041"]').getByTestId("report-icon")).toHaveCount(0);
    await official.getByTestId("report-icon").click();
    await expect
      .poll(async () => (await notices(host, "report_post")).map((n) => n.postId))
      .toEqual(["4027"]);

    await openFollowed(host);
    const card = followTab(host).locator('[data-post-id="3021"]');
    // In review mode the more button reports straight away and no menu appears. Outside it, the
    // same button opens a menu whose own button sends the report.
    await card.getByTestId("more-button").click();
    await expect(card.getByTestId("menu-button")).toHaveCount(0);
    // The list still holds the report made from the grid, so the card's report must come second.
    await expect
      .poll(async () => (await notices(host, "report_post")).map((n) => n.postId))
      .toEqual(["4027", "3021"]);
  });

  test("the sibling app's review shows no hot-topic card", async ({ host }) => {
    await openFeed(host, { scenario: { review: true, appId: "tamsel" } });
    await expect(host.module.getByTestId("hot-topic-card")).toHaveCount(0);
  });

  test("right to left: the buttons at the left, titles from the right, the first post in the right column", async ({
    host,
  }) => {
    await openFeed(host, { lang: "ar" });
    const frame = await host.page.locator("#module-frame").boundingBox();
    // Gives a box relative to the phone frame, with right as the distance inwards from the frame's
    // right edge. In a frame 375 wide, an element 100 wide that starts at 259 gets right = 375 -
    // 359 = 16.
    const box = async (locator: Locator) => {
      // boundingBox() gives null for an element that is not visible, and the first read of b then
      // fails the test.
      const b = (await locator.boundingBox())!;
      return {
        left: b.x - frame!.x,
        right: frame!.x + frame!.width - (b.x + b.width),
        top: b.y - frame!.y,
        width: b.width,
      };
    };
    expect((await box(host.module.getByTestId("publish-button"))).left).toBeCloseTo(16, 0);
    expect((await box(host.module.getByTestId("coin-marker"))).left).toBeCloseTo(16, 0);
    const titles = host.module.getByTestId("tab-title");
    expect((await box(titles.nth(0))).right).toBeCloseTo(16, 0);
    // A larger right distance means further left, so the second title follows the first in reading
    // order.
    expect((await box(titles.nth(1))).right).toBeGreaterThan((await box(titles.nth(0))).right);
    // Both boxes are in the same page coordinates, so they are compared without the frame's
    // offset: the hint's right edge must lie 2 pixels inside the title's.
    const hint = (await titles.nth(0).locator("[data-asset]").boundingBox())!;
    const title = (await titles.nth(0).boundingBox())!;
    expect(title.x + title.width - (hint.x + hint.width)).toBeCloseTo(2, 0);
    const first = await box(grid(host).locator('[data-post-id="4045"]'));
    expect(first.right).toBeCloseTo(16, 0);

    await openFollowed(host);
    const card = followTab(host).locator('[data-post-id="3021"]');
    await card.getByTestId("more-button").click();
    const plate = card.locator('[data-asset$="icon_communtity_circle_back_white.webp"]');
    expect((await box(plate)).left).toBeCloseTo(8, 0);
    // The plate is mirrored by a scale of -1 on the horizontal axis alone; its height stays as
    // drawn.
    expect(await plate.evaluate((e) => getComputedStyle(e).scale)).toBe("-1 1");
  });
});
