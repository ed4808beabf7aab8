import type { FrameLocator } from "@playwright/test";
import { devUid } from "../devhost/shared/dev_values";
import { expect, expectNothingHappens, test } from "./support/fixtures";
import type { Host } from "./support/host";
import { fakeVideos, playingPlayers } from "./support/media";
import { guardedTapper } from "./support/tap_guard";

type Body = Record<string, unknown>;
/**
 * The one method `bodies` needs, so an object with a fitting `requests` will do.
 */
type StandInLike = { requests(f: { path: string }): Promise<{ body: string }[]> };
/**
 * Both tabs load from this path; `topic_sort` in the body tells them apart, 1 for the first tab
 * and 2 for the second.
 */
const listPath = "/api/v2/post/get_post_topic_list";
/**
 * A body that is not JSON makes the parse throw and fails the test. Types survive the parse, so a
 * topic id sent as the string "101" does not equal the number 101.
 */
const bodies = async (standIn: StandInLike, path: string) =>
  (await standIn.requests({ path })).map((r) => JSON.parse(r.body) as Body);
/**
 * The arguments differ in shape from call to call: for `scheme` the publish button sends a plain
 * string and the share button an object with a `router`, so callers narrow them themselves.
 */
const argsOf = async (host: Host, method: string, screen?: number) =>
  (await host.sent(method, { screen })).map((c) => c.args);

test.use({ viewport: { width: 1280, height: 900 } });

/** The topic page on its own in screen 0. */
async function openTopic(host: Host, query: string, options: Parameters<Host["open"]>[0] = {}) {
  await host.open(options);
  // The push is not awaited; the wait for the page's element below shows that it arrived.
  void host.push(`/topic_detail${query}`);
  await expect(host.module.getByTestId("topic-page")).toBeVisible();
  await host.routeSettled();
  return host.module;
}

/** Opens the topic from the feed's hot-topic card, in a screen of its own; `before` runs before the tap. */
async function openFromFeed(host: Host, before: () => Promise<void> = async () => {}) {
  await host.open();
  void host.push("/communtity_circle");
  await expect(host.module.getByTestId("hot-topic-card")).toBeVisible();
  await host.routeSettled();
  // Runs after the feed has settled and before the tap, so a fault set here meets the topic page's
  // first requests.
  await before();
  // The last card is the one that leads to topic 101. Its title is found by a part of the class
  // name, so text around that part does not matter.
  await host.module.getByTestId("hot-post-card").last().locator('[class*="hotTitle"]').click();
}

/**
 * `sort` is the same number that the requests carry as `topic_sort`.
 */
const list = (topic: FrameLocator, sort: 1 | 2) => topic.getByTestId(`topic-list-${sort}`);
const listScroller = (topic: FrameLocator, sort: 1 | 2) =>
  list(topic, sort).getByTestId("smart-refresh-frame");

test.describe("the topic page", () => {
  test("opens from the feed's hot-topic card in a screen of its own with its header and hot posts", async ({
    host,
    standIn,
  }) => {
    await openFromFeed(host);
    await expect
      .poll(() => host.screens())
      .toEqual([
        { id: 0, route: "/communtity_circle" },
        { id: 1, route: "/topic_detail?topic_id=101" },
      ]);
    const topic = host.screen(1);
    await expect(list(topic, 1).getByTestId("post-card").first()).toBeVisible();
    // Opening the page asks for page 1 twice, and this holds the count as well as the content. The
    // `[1, 1, 2]` expected in the failed-page test starts with the same two.
    expect(await bodies(standIn, listPath)).toEqual([
      { page: 1, topic_id: "101", topic_sort: 1 },
      { page: 1, topic_id: "101", topic_sort: 1 },
    ]);
    expect(await argsOf(host, "show_loading", 1)).not.toEqual([]);
    await expect(topic.getByTestId("topic-head")).toContainText("music");
    await expect(topic.getByTestId("topic-head")).toContainText("Posts: 221");
    await expect(topic.getByTestId("topic-face")).toHaveCount(2);
  });

  test("the bar fades in, the latest tab loads once, the hot list ends on its empty third page", async ({
    host,
    standIn,
  }) => {
    const topic = await openTopic(host, "?topic_id=101");
    await expect(list(topic, 1).getByTestId("post-card").first()).toBeVisible();
    // A half opacity at 100 px shows a shade that follows the scroll; one that switched between 0
    // and 1 would not rest there.
    await topic.getByTestId("topic-scroller").evaluate((e) => e.scrollTo({ top: 100 }));
    await expect(topic.getByTestId("topic-bar-shade")).toHaveCSS("opacity", "0.5");

    await topic.getByTestId("tab-title").nth(1).click();
    await expect(list(topic, 2).locator("[data-built]")).toHaveCount(3);
    // Leaves the latest tab and comes back to it: the list of requests with sort 2 must still hold
    // a single entry.
    await topic.getByTestId("tab-title").nth(0).click();
    await topic.getByTestId("tab-title").nth(1).click();
    await expect
      .poll(async () => (await bodies(standIn, listPath)).filter((b) => b.topic_sort === 2))
      .toEqual([{ page: 1, topic_id: "101", topic_sort: 2 }]);

    await topic.getByTestId("tab-title").nth(0).click();
    // `scrollHeight` is read anew for each page, since the list grows. Page 3 brings no cards, so
    // the footer text after the loop is what shows that it was answered.
    for (const page of [2, 3]) {
      await listScroller(topic, 1).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect
        .poll(async () =>
          (await bodies(standIn, listPath)).filter((b) => b.topic_sort === 1).map((b) => b.page),
        )
        .toContain(page);
      if (page === 2) await expect(list(topic, 1).getByTestId("post-card").last()).toBeAttached();
    }
    await expect(list(topic, 1).getByTestId("smart-refresh-footer")).toHaveText("No more posts");
  });

  test("an empty tab says so; a follow goes with the page's source; publish and share carry the topic", async ({
    host,
    standIn,
  }) => {
    const topic = await openTopic(host, "?topic_id=105");
    await topic.getByTestId("tab-title").nth(1).click();
    await expect(list(topic, 2).getByTestId("topic-empty")).toHaveText("No posts yet");

    await topic.getByTestId("tab-title").nth(0).click();
    // A locator is looked up again at each use, so this means whichever card is first at that
    // moment.
    const card = list(topic, 1).getByTestId("post-card").first();
    await card.getByTestId("follow-button").click();
    // Waiting for the count first makes sure that the `[0]` below has a body to read.
    await expect.poll(async () => (await bodies(standIn, "/api/live/user/follow/do")).length).toBe(1);
    expect((await bodies(standIn, "/api/live/user/follow/do"))[0]).toMatchObject({
      source: "private_chat_page_photo",
    });
    await expect(card.getByTestId("follow-button")).toHaveCount(0);

    // Both taps go through one tapper because it remembers when the last one was made: the share
    // tap waits until more than 850 ms have passed since the publish tap, beyond the 800 ms guard.
    const tap = guardedTapper(host);
    await tap(topic.getByTestId("topic-publish"));
    await expect
      .poll(async () => argsOf(host, "scheme"))
      .toContainEqual(
        "zuno://openpage?target=imagePicker&widget_name=communtity_circle_publish_widget&max=10&topic_title=Food",
      );
    // The host's picker opened the publish page over the topic: back to the topic.
    await expect.poll(async () => (await host.screens()).length).toBe(2);
    await host.page.evaluate(() => window.devHost!.closeScreen(1));
    await tap(topic.getByTestId("topic-share"));
    await expect.poll(async () => (await argsOf(host, "scheme")).length).toBe(2);
    // The publish call left a string in the same record, so keeping the objects leaves the share
    // call as `shares[0]`.
    const shares = (await argsOf(host, "scheme")).filter((s) => typeof s === "object") as {
      router: string;
    }[];
    const prefix = "zuno://openpage?target=share&option=239&content=";
    expect(shares[0].router.startsWith(prefix)).toBe(true);
    // The content is JSON, percent-encoded to fit in the link: `%7B%22type%22%3A0` decodes to
    // `{"type":0`. The prefix has to be cut off before decoding and parsing.
    expect(JSON.parse(decodeURIComponent(shares[0].router.slice(prefix.length)))).toMatchObject({
      type: 0,
      title: "Food",
      link: "zuno://openpage?target=topic_detail&topic_id=105",
    });
  });

  test("a title holding link characters reaches the publish page whole", async ({ host, standIn }) => {
    // Encoded, this is `Q%26A%20%231%2050%25`. Left raw, the `&` would end the `topic_title`
    // parameter after `Q`, and the lone `%` would not decode.
    const title = "Q&A #1 50%";
    const data = { list: [], topic_data: { id: 105, topic_title: title } };
    // Set before the page opens, because the header takes its title from this answer.
    await standIn.fault(listPath, { body: JSON.stringify({ result: 0, message: "success", data }) });
    const topic = await openTopic(host, "?topic_id=105");
    await expect(topic.getByTestId("topic-head")).toContainText(title);
    await guardedTapper(host)(topic.getByTestId("topic-publish"));
    await expect
      .poll(async () => argsOf(host, "scheme"))
      .toContainEqual(
        `zuno://openpage?target=imagePicker&widget_name=communtity_circle_publish_widget&max=10&topic_title=${encodeURIComponent(title)}`,
      );
    await expect.poll(async () => (await host.screens()).length).toBe(2);
    // The title has to be decoded exactly once on the way here, giving `#Q&A #1 50%` and a closing
    // space.
    await expect(host.screen(1).getByTestId("publish-text")).toHaveValue(`#${title} `);
  });

  test("without a topic id it shows the default topic; right to left its bar icons are mirrored", async ({
    host,
    standIn,
  }) => {
    const topic = await openTopic(host, "", { lang: "ar" });
    await expect(list(topic, 1).getByTestId("post-card").first()).toBeVisible();
    expect((await bodies(standIn, listPath))[0]).toMatchObject({ topic_id: "tQnatIwB9lOZih6PCMHx" });
    await expect(topic.getByTestId("topic-head")).toContainText("Everyday");
    const back = await host.boxOf(topic.getByTestId("topic-back"));
    const share = await host.boxOf(topic.getByTestId("topic-share"));
    // Right to left, the start of the bar is its right end, so the back button has the larger x.
    expect(back.x).toBeGreaterThan(share.x);
    // `-1 1` flips the icon sideways and leaves its height alone.
    await expect(topic.getByTestId("topic-back").locator("span").first()).toHaveCSS("scale", "-1 1");
  });

  test("no card plays while the host reports the page as left; the upload card follows an upload", async ({
    host,
  }) => {
    // Installed before the page opens, so that the page's timers are set on the clock that
    // `runFor` moves.
    await host.page.clock.install();
    const topic = await openTopic(host, "?topic_id=101", fakeVideos);
    const first = list(topic, 1).getByTestId("post-card").first();
    await expect(first.getByTestId("post-video")).toBeVisible();
    const playing = playingPlayers(topic);
    // A scroll makes the list report the card at its middle.
    await listScroller(topic, 1).evaluate((e) => e.scrollBy({ top: 2 }));
    await host.page.clock.runFor(500);
    // One player in the first card and one in the whole topic together mean that no other card is
    // playing.
    await expect(playingPlayers(first)).toHaveCount(1);
    await expect(playing).toHaveCount(1);
    await host.notice({ widget_name: "topic_detail", page_state: "leave" });
    await expect(playing).toHaveCount(0);
    await host.notice({ widget_name: "topic_detail", page_state: "resumed" });
    await expect(playing).toHaveCount(1);

    const card = topic.getByTestId("upload-card");
    const notice = (map: Record<string, unknown>) =>
      host.notice({ widget_name: "profile_profile_upload_post", ...map });
    await notice({ action: "upload_post_ing", image_list: ["/storage/emulated/0/DCIM/Zuno/photo_red.jpg"] });
    await expect(card).toHaveText("Uploading...");
    await notice({ action: "upload_post_progress", progress: 40 });
    await expect(card).toHaveText("40%");
    await notice({ action: "upload_post_finish", finish: 2 });
    // Moves the page's clock 3.1 s on without the test waiting that long; the card has to be gone
    // by then.
    await host.page.clock.runFor(3100);
    await expect(card).toHaveCount(0);
  });

  test("a failed next page is asked again; the menu reports one's own post too", async ({
    host,
    standIn,
  }) => {
    const topic = await openTopic(host, "?topic_id=101");
    await expect(list(topic, 1).getByTestId("post-card").first()).toBeVisible();
    const hotPages = async () =>
      (await bodies(standIn, listPath)).filter((b) => b.topic_sort === 1).map((b) => b.page);
    // `times: 1` fails one request, so the second try for the page gets the ordinary answer.
    await standIn.fault(listPath, { status: 500, times: 1 });
    await listScroller(topic, 1).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(hotPages).toEqual([1, 1, 2]);
    // An empty footer shows that the failure was not taken for the end of the list, which would
    // read "No more posts".
    await expect(list(topic, 1).getByTestId("smart-refresh-footer")).toHaveText("");
    // The list already rests at its end, where scrolling to the end again would move nothing.
    // Going up 300 px first makes the next scroll a real one.
    await listScroller(topic, 1).evaluate((e) => e.scrollBy({ top: -300 }));
    await listScroller(topic, 1).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // The second 2 shows that the page number did not move on past the page that failed.
    await expect.poll(hotPages).toEqual([1, 1, 2, 2]);

    await listScroller(topic, 1).evaluate((e) => e.scrollTo({ top: 0 }));
    const own = list(topic, 1).getByTestId("post-card").filter({ hasText: "Dev Tester" }).first();
    await own.getByTestId("more-button").click();
    await expect(own.getByTestId("menu-button")).toHaveText("Report");
    await own.getByTestId("menu-button").click();
    // Other notices may go through the same method, so they are filtered by action; the
    // one-element list also rules out a report sent twice.
    await expect
      .poll(async () =>
        (await argsOf(host, "page_notice")).filter((a) => (a as Body).action === "report_post"),
      )
      .toEqual([expect.objectContaining({ user: { id: devUid, firstName: "Dev Tester" } })]);
  });

  test("a like and its quick undo reach the service in tap order, the undo after the like's slow answer", async ({
    host,
    standIn,
  }) => {
    const topic = await openTopic(host, "?topic_id=101");
    const card = list(topic, 1).getByTestId("post-card").first();
    await expect(card).toBeVisible();
    // Held until the second tap has been made and looked at while the first is still out.
    await standIn.fault("/api/post/like", { hold: true, times: 1 });
    const likes = async () => (await bodies(standIn, "/api/post/like")).map((b) => b.status);
    await card.getByTestId("like-control").click();
    await card.getByTestId("like-control").click();
    await expect.poll(likes).toHaveLength(1);
    // The second tap's request must not go out while the first is held, or the two could reach the
    // service out of order.
    await expectNothingHappens(async () => (await likes()).length, "like requests");
    await standIn.release("/api/post/like");
    await expect.poll(likes).toHaveLength(2);
    const [like, undo] = await likes();
    // Works whether or not the post was liked at the start: a first status of 1 must be followed
    // by 2, any other pair must be 2 then 1. Two equal statuses fail either way.
    expect([like, undo]).toEqual(like === 1 ? [1, 2] : [2, 1]);
  });

  test("back during a slow first load closes the loading views it opened before its screen goes", async ({
    host,
    standIn,
  }) => {
    // The delay keeps the first load unanswered while the test sees the loading view and taps
    // back.
    await openFromFeed(host, () => standIn.fault(listPath, { delay: 2500 }));
    await expect.poll(() => host.screens()).toHaveLength(2);
    const count = async (method: string) => (await host.sent(method, { screen: 1 })).length;
    await expect.poll(() => count("show_loading")).toBeGreaterThan(0);
    await host.screen(1).getByTestId("topic-back").click();
    await expect.poll(() => host.screens()).toHaveLength(1);
    // Compared as counts because loading views can be opened more than once: two shown need two
    // dismissed. Both are read after the screen has gone, so a dismissal has to be sent by then.
    expect(await count("dismiss_loading")).toBe(await count("show_loading"));
  });
});
