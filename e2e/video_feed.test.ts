import type { FrameLocator } from "@playwright/test";
import { followedCard, openFollowedFeed } from "./support/feed_cards";
import type { Finger } from "./support/finger";
import { expect, expectNothingHappens, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos, playingPlayers } from "./support/media";

/**
 * Within this module the name hides the DOM's own Body type; here it is a parsed JSON request
 * body.
 */
type Body = Record<string, unknown>;
type StandInLike = { requests(f: { path: string }): Promise<{ body: string }[]> };
/**
 * Several tests read the result by position: for listPath, index 0 is the load on opening and
 * index 1 the load-more or refresh after it. A recorded body that is not JSON makes this throw.
 */
const bodies = async (standIn: StandInLike, path: string) =>
  (await standIn.requests({ path })).map((r) => JSON.parse(r.body) as Body);
const listPath = "/api/v2/post/get-video-post";
const exposurePath = "/api/v2/post/mark-post-exposure";

test.use(phone);

/** Opens the followed tab's video post with `text` in a screen of its own, videos on the fake; gives that screen. */
async function openVideo(host: Host, text: string, options: Parameters<Host["open"]>[0] = {}) {
  // The caller's options are spread last, so they win over the fake video settings.
  await openFollowedFeed(host, { ...fakeVideos, ...options });
  const card = await followedCard(host, text);
  await card.getByTestId("post-video").click();
  // The tap opens a second screen; only when the host lists two is there a screen 1 to look into.
  await expect.poll(() => host.screens()).toHaveLength(2);
  const feed = host.screen(1);
  await expect(feed.getByTestId("video-feed")).toBeVisible();
  return feed;
}

const frame = (feed: FrameLocator) => feed.getByTestId("video-feed").getByTestId("smart-refresh-frame");
/**
 * Takes one page to be exactly as high as the frame: with a frame 800 px high, index 2 scrolls to
 * 1600. "instant" puts the frame there within the call, with no smooth scroll still running when
 * the next step starts.
 */
const scrollToPage = (feed: FrameLocator, index: number) =>
  frame(feed).evaluate((e, i) => e.scrollTo({ top: i * e.clientHeight, behavior: "instant" }), index);
/**
 * scrollHeight is more than the frame can scroll by; the browser clamps it to the lowest position.
 */
const scrollToEnd = (feed: FrameLocator) =>
  frame(feed).evaluate((e) => e.scrollTo({ top: e.scrollHeight, behavior: "instant" }));

/** Pulls the list down from its top with a finger, far enough to refresh. */
async function pullDown(host: Host, finger: Finger, feed: FrameLocator) {
  // Measured anew on each pull, because the swipe starts at a point of the page: a third of the
  // way across and 200 px below the frame's top.
  const box = await host.boxOf(frame(feed));
  await finger.swipe(
    { x: box.x + box.width / 3, y: box.y + 200 },
    { dy: 300, fromCentre: true, holdMs: 100 },
  );
}

test.describe("the vertical video feed", () => {
  test("loads around the opened post, plays the page on screen, marks each post once, ends after its grace", async ({
    host,
    standIn,
  }) => {
    const feed = await openVideo(host, "Dance practice");
    await expect(feed.getByTestId("swipe-tip")).toBeVisible();
    await expect(feed.getByTestId("video-page")).toHaveCount(3);
    const [opened] = await bodies(standIn, "/api/post/is_delete");
    expect(Object.keys(opened)).toEqual(["post_id"]);
    // The sorted key list fixes exactly which fields are sent, whatever their order. The match
    // after it checks the values except end_time, which is left open.
    const [first] = await bodies(standIn, listPath);
    expect(Object.keys(first).sort()).toEqual(["end_time", "page", "sort_type", "source", "user_id"]);
    expect(first).toMatchObject({ page: 1, source: 3, sort_type: 1, user_id: 200507 });
    await expect(playingPlayers(feed)).toHaveCount(1);

    await scrollToPage(feed, 1);
    await expect(feed.getByTestId("swipe-tip")).toHaveCount(0);
    // Two marks: one for the opened post and one for the page just scrolled to.
    await expect.poll(async () => (await bodies(standIn, exposurePath)).length).toBe(2);
    // Both pages are shown a second time, which would add marks if a post were marked on each
    // showing.
    await scrollToPage(feed, 0);
    await scrollToPage(feed, 1);
    await expect(playingPlayers(feed)).toHaveCount(1);
    // A repeated id makes the set smaller than the list: ids a, b, a give a set of 2 against a
    // length of 3.
    const marked = (await bodies(standIn, exposurePath)).map((b) => b.post_id);
    expect(new Set(marked).size).toBe(marked.length);

    // The first empty load-more only sets the grace flag; the next ends the feed.
    await scrollToPage(feed, 2);
    await scrollToEnd(feed);
    // One request from opening plus the first load-more. The feed's screen must still be there
    // after it.
    await expect.poll(async () => (await bodies(standIn, listPath)).length).toBe(2);
    expect(await host.screens()).toHaveLength(2);
    // A scroll to where the frame already stands fires no scroll event, so the test leaves the end
    // before going to it again.
    await scrollToPage(feed, 2);
    await scrollToEnd(feed);
    await expect.poll(() => host.screens()).toHaveLength(1);
    // Other actions from the feed's screen are filtered out, so the comparison proves that exactly
    // one tip was shown.
    const tips = (await host.sent("page_notice", { screen: 1 }))
      .map((c) => c.args as Body)
      .filter((a) => a.action === "tip_show");
    expect(tips).toEqual([
      { widget_name: "communtity_circle", action: "tip_show", tip_text: "No more videos" },
    ]);
  });

  test("a failed load-more keeps the feed open; the tip shows only the first time", async ({
    host,
    standIn,
  }) => {
    const feed = await openVideo(host, "Dance practice");
    await expect(feed.getByTestId("video-page")).toHaveCount(3);
    // Set after the opening load has filled three pages, so the two failures fall on the two
    // load-mores below.
    await standIn.fault(listPath, { status: 500, times: 2 });
    // The round is the total of list requests expected by then: 1 from opening, 2 after the first
    // failure, 3 after the second.
    for (const round of [2, 3]) {
      await scrollToPage(feed, 2);
      await scrollToEnd(feed);
      await expect.poll(async () => (await bodies(standIn, listPath)).length).toBe(round);
    }
    // Two failures leave the feed open, where two empty answers close it: a failure does not use
    // up the grace.
    await expect(feed.getByTestId("smart-refresh-footer")).toHaveText("");
    expect(await host.screens()).toHaveLength(2);

    // Closed and opened again: the stored mark keeps the tip away.
    await feed.getByTestId("detail-back").click();
    await expect.poll(() => host.screens()).toHaveLength(1);
    await host.module.getByTestId("feed-tab-1").getByTestId("post-video").first().click();
    await expect.poll(() => host.screens()).toHaveLength(2);
    // A page must be visible first, since a count of zero tips would also hold in a screen that
    // has not rendered yet. The reopened feed is screen 2, not 1: the closed screen's number is
    // not taken again.
    await expect(host.screen(2).getByTestId("video-page").first()).toBeVisible();
    await expect(host.screen(2).getByTestId("swipe-tip")).toHaveCount(0);
  });

  test("a refresh of the followed feed puts the newer posts in front and shows the last of them", async ({
    host,
    standIn,
    finger,
  }) => {
    const feed = await openVideo(host, "Dance practice");
    await expect(feed.getByTestId("video-page")).toHaveCount(3);
    // Read before the pull, to find the same post again once newer ones stand in front of it.
    const firstId = await feed.getByTestId("video-page").first().getAttribute("data-post-id");
    await pullDown(host, finger, feed);
    await expect.poll(async () => (await bodies(standIn, listPath)).length).toBe(2);
    expect((await bodies(standIn, listPath))[1]).toMatchObject({ sort_type: 2, source: 3 });
    // Three old pages and five newer ones. Counting from 0, the new ones take places 0 to 4, so
    // the old first post moves to place 5.
    await expect(feed.getByTestId("video-page")).toHaveCount(8);
    await expect(feed.getByTestId("video-page").nth(5)).toHaveAttribute("data-post-id", firstId ?? "");
    // The page on screen is the fifth, just above the one that was first.
    await expect.poll(() => frame(feed).evaluate((e) => Math.round(e.scrollTop / e.clientHeight))).toBe(4);
  });

  test("opened from the latest posts, a refresh asks for the newest and replaces the list", async ({
    host,
    standIn,
    finger,
  }) => {
    // Skips openVideo: the detail page runs in the module's first screen and gets its post by a
    // notice, so the feed is host.module here.
    await host.open();
    void host.push("/communtity_circle_detail");
    await expect(host.module.getByTestId("post-detail")).toBeVisible();
    // The function runs inside the page and cannot see the test's variables, so the origin is
    // passed in as its argument.
    const map = await host.page.evaluate(async (origin) => {
      const reply = await fetch("/__stand-in/post_map", {
        method: "POST",
        body: JSON.stringify({ postId: "3021", origin }),
      });
      return reply.json();
    }, standIn.origin);
    await host.notice({
      widget_name: "communtity_circle_detail",
      model: JSON.stringify(map),
      source: "feed_latest_news",
      position: 0,
    });
    const feed = host.module;
    await expect(feed.getByTestId("video-page")).toHaveCount(6);
    // The notice's feed_latest_news goes out as source 1, where the followed tab sends 3.
    expect((await bodies(standIn, listPath))[0]).toMatchObject({ source: 1, sort_type: 1 });
    await pullDown(host, finger, feed);
    await expect.poll(async () => (await bodies(standIn, listPath)).length).toBe(2);
    const refresh = (await bodies(standIn, listPath))[1];
    expect(refresh).toMatchObject({ source: 1, sort_type: 2 });
    // end_time counts in seconds, hence the division by 1000, and may differ from now by up to two
    // minutes. A missing field becomes NaN and fails the comparison.
    expect(Math.abs(Number(refresh.end_time) - Date.now() / 1000)).toBeLessThan(120);
    // Five pages in place of six: had the answer been put in front, there would be more than six.
    await expect(feed.getByTestId("video-page")).toHaveCount(5);
    await expect(feed.getByTestId("video-page").first()).toHaveAttribute("data-post-id", "3021");
  });

  test("the swipe tip goes by itself after 4 s", async ({ host }) => {
    // Installed before the module opens, so that the tip's timer is started on the controlled
    // clock.
    await host.page.clock.install();
    const feed = await openVideo(host, "Dance practice");
    await expect(feed.getByTestId("swipe-tip")).toBeVisible();
    // Runs just past the 4000 ms without the test waiting for them.
    await host.page.clock.runFor(4100);
    await expect(feed.getByTestId("swipe-tip")).toHaveCount(0);
  });

  test("a finger's swipe up snaps to the next video and one down to the video before", async ({
    host,
    finger,
  }) => {
    const feed = await openVideo(host, "Dance practice");
    await expect(feed.getByTestId("video-page")).toHaveCount(3);
    // Not rounded, so a frame resting between two pages, at 0.6 say, does not pass for 0 or 1.
    const pageAt = () => frame(feed).evaluate((e) => e.scrollTop / e.clientHeight);
    await expect.poll(pageAt).toBe(0);
    const screen = await host.boxOf(frame(feed));
    // Past half the screen, let go of after a rest: the page snaps to the nearer video.
    await finger.swipe(frame(feed), { dy: -screen.height * 0.6, holdMs: 100 });
    await expect.poll(pageAt).toBe(1);
    await expect(playingPlayers(feed)).toHaveCount(1);
    await finger.swipe(frame(feed), { dy: screen.height * 0.6, holdMs: 100 });
    await expect.poll(pageAt).toBe(0);
  });

  test("a like and its quick undo reach the service in tap order, the undo after the like's slow answer", async ({
    host,
    standIn,
  }) => {
    const feed = await openVideo(host, "Dance practice");
    await expect(feed.getByTestId("video-page")).toHaveCount(3);
    // Held until the second tap has been made and looked at while the first is still out.
    await standIn.fault("/api/post/like", { hold: true, times: 1 });
    const likes = async () => (await bodies(standIn, "/api/post/like")).map((b) => b.status);
    const like = feed.getByTestId("video-page").first().getByTestId("detail-like");
    await like.click();
    await like.click();
    await expect.poll(likes).toHaveLength(1);
    // With the first answer still held, the second tap must not send its request yet.
    await expectNothingHappens(async () => (await likes()).length, "like requests");
    await standIn.release("/api/post/like");
    await expect.poll(likes).toHaveLength(2);
    const [first, undo] = await likes();
    // The first status depends on whether the post was liked at the start: 1 is followed by 2, and
    // 2 by 1. Two equal statuses fail either way.
    expect([first, undo]).toEqual(first === 1 ? [1, 2] : [2, 1]);
  });
});
