/*
 * Exercises the video feed's query body, the filter against posts already in the feed, the loading
 * of pages, and the exposure and tip marks. The first two are plain functions called with fixed
 * data. The rest drive a controller that is rebuilt for each test on top of an in-memory file
 * store and a fake service with replies set per path. Results come back through callbacks and
 * subjects, so small helpers turn a callback into a promise or poll until a state is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import {
  VideoScrollerBean,
  videoFeedSource,
  videoListBody,
} from "@/views/community/model/video_scroller_bean";
import { keptPosts, type VideoListAnswer, VideoScrollerLogic } from "./video_scroller_logic";

const listPath = "/api/v2/post/get-video-post";
const post = (id: number) =>
  PostItem.fromMap({ post_id: String(id), video_url: `https://cdn.test/${id}.mp4` });
/**
 * The raw maps for a service reply, with the same fields that `post` parses, so an id stands for
 * the same post on both sides.
 */
const maps = (ids: number[]) =>
  ids.map((id) => ({ post_id: String(id), video_url: `https://cdn.test/${id}.mp4` }));
const ids = (posts: PostItem[]) => posts.map((p) => p.postId);
const bodyOf = (request: { body: unknown }) => JSON.parse(String(request.body));

let service: FakeService;
let logic: VideoScrollerLogic;

// The controller keeps the exposed post ids for its whole life, so a shared one would let a mark
// made in one test suppress the request another test waits for.
beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  logic = new VideoScrollerLogic();
});

// Restored here rather than at the end of the test that fakes the clock, so a failed expectation
// there cannot leave later tests with a `setTimeout` that never fires.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Polls on the real clock, so it must not be awaited while timers are faked. It has no limit of
 * its own: a condition that never holds ends in the runner's timeout.
 */
const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 2));
};

function list(query: VideoScrollerBean, isRefresh = false): Promise<VideoListAnswer> {
  return new Promise((resolve) => logic.videoList(query, resolve, { isRefresh }));
}

describe("the video list's query", () => {
  it("sends exactly four keys for no author and no topic", () => {
    const query = VideoScrollerBean.fromMap({
      end_time: 1700,
      source: 3,
      sort_type: 1,
      user_id: 0,
      topic_id: "",
    });
    expect(videoListBody(query)).toEqual({ page: 1, end_time: 1700, source: 3, sort_type: 1 });
  });

  // Comparing the key list also fixes the order, with the topic before the author.
  it("adds the topic and the author when set", () => {
    const query = VideoScrollerBean.fromMap({
      end_time: 5,
      source: 2,
      sort_type: 2,
      user_id: 42,
      topic_id: "t1",
    });
    expect(Object.keys(videoListBody(query))).toEqual([
      "page",
      "end_time",
      "source",
      "sort_type",
      "topic_id",
      "user_id",
    ]);
  });

  // Both topic sources share code 2, the one for which `pullAllowed` demands a topic; codes below
  // 3 are also the ones whose refresh keeps duplicates in `keptPosts`.
  it.each([
    ["feed_latest_news", 1],
    ["topic_feed", 2],
    ["topic_latest", 2],
    ["feed_follow", 3],
    ["personal_profile", 4],
    ["", 4],
  ])("'%s' is source %i", (text, code) => {
    expect(videoFeedSource(text)).toBe(code);
  });
});

describe("dropping posts already in the feed", () => {
  const feed = [post(1), post(2), post(3)];
  // Post 9 is new, 1 heads the feed and 2 sits further down, so the three rules give different
  // results: keep all, drop only 1, or drop both 1 and 2.
  const answered = [post(9), post(1), post(2)];
  it.each([
    {
      name: "a followed feed's refresh drops only the first post",
      source: 3,
      sortType: 2,
      refresh: true,
      kept: ["9", "2"],
    },
    { name: "a load-more drops every known post", source: 1, sortType: 1, refresh: false, kept: ["9"] },
    {
      name: "a topic feed's load-more drops every known post",
      source: 2,
      sortType: 1,
      refresh: false,
      kept: ["9"],
    },
    {
      name: "the latest feed's refresh keeps duplicates",
      source: 1,
      sortType: 2,
      refresh: true,
      kept: ["9", "1", "2"],
    },
    {
      name: "a topic feed's refresh keeps duplicates",
      source: 2,
      sortType: 2,
      refresh: true,
      kept: ["9", "1", "2"],
    },
  ])("$name", ({ source, sortType, refresh, kept }) => {
    expect(ids(keptPosts(answered, feed, { source, sortType }, refresh))).toEqual(kept);
  });

  // With no first post to count as known, the filter has nothing to drop, even for source 3, whose
  // refresh otherwise removes one.
  it("a refresh of an empty feed drops nothing", () => {
    expect(ids(keptPosts(answered, [], { source: 3, sortType: 2 }, true))).toEqual(["9", "1", "2"]);
  });
});

describe("loading the feed", () => {
  const query = () => VideoScrollerBean.fromMap({ end_time: 100, source: 3, sort_type: 1 });

  it("tells a failed request from an empty answer", async () => {
    service.answerPath(
      listPath,
      { status: 500 },
      { body: envelope({ list: [] }) },
      { body: envelope("no map") },
    );
    expect(await list(query())).toEqual({ posts: [], failed: true });
    expect(await list(query())).toEqual({ posts: [], failed: false });
    expect(await list(query())).toEqual({ posts: [], failed: false });
  });

  it("drops a load-more that a refresh overtook", async () => {
    vi.useFakeTimers();
    // The load-more is sent first but answers at 30 ms, after the refresh at 10 ms, so its answer
    // arrives when the refresh has already been delivered.
    service.answerPath(
      listPath,
      { body: envelope({ list: maps([7]) }), delayMs: 30 },
      { body: envelope({ list: maps([8]) }), delayMs: 10 },
    );
    const answers: string[][] = [];
    logic.videoList(query(), ({ posts }) => answers.push(ids(posts)));
    logic.videoList({ ...query(), sortType: 2 }, ({ posts }) => answers.push(ids(posts)), {
      isRefresh: true,
    });
    // Both answers are in once the clock has passed the slower one.
    await vi.advanceTimersByTimeAsync(100);
    // Two requests sent rules out that the load-more stayed silent merely because it never went
    // out.
    expect(service.sentTo(listPath)).toHaveLength(2);
    expect(answers).toEqual([["8"]]);
  });

  it("puts the first load after the opened post, without it", async () => {
    logic.videoPosts = [post(5)];
    // The reply repeats post 5, so without the filter the feed would read 5, 5, 4, 3.
    service.answerPath(listPath, { body: envelope({ list: maps([5, 4, 3]) }) });
    logic.setPostList(query(), post(5));
    await until(() => logic.videoPosts.length > 1);
    expect(ids(logic.videoPosts)).toEqual(["5", "4", "3"]);
  });

  it("reads the opened post's current map, else keeps it", async () => {
    // The replies cover a readable post, a map without a post, and a failed request. The last two
    // both reach `setModelCtime` as null, which makes it hand back the post it was given; `toBe`
    // checks that it is the same object and not a copy.
    service.answerPath(
      "/api/post/is_delete",
      { body: envelope({ post: { post_id: "5", like_count: 9 } }) },
      { body: envelope({ nothing: true }) },
      { status: 500 },
    );
    const fresh = (p: PostItem) => new Promise<PostItem>((resolve) => logic.setModelCtime(p, resolve));
    const opened = post(5);
    expect((await fresh(opened)).likeCount).toBe(9);
    expect(await fresh(opened)).toBe(opened);
    expect(await fresh(opened)).toBe(opened);
    expect(bodyOf(service.sentTo("/api/post/is_delete")[0])).toEqual({ post_id: "5" });
  });
});

describe("marks", () => {
  // `lockVideo` notes the id before it sends, so the second call for post 5 returns at once
  // although the first has not been answered yet.
  it("marks a post as exposed once", async () => {
    logic.lockVideo("5");
    logic.lockVideo("5");
    logic.lockVideo("6");
    await until(() => service.sentTo("/api/v2/post/mark-post-exposure").length === 2);
    await settle();
    expect(service.sentTo("/api/v2/post/mark-post-exposure").map(bodyOf)).toEqual([
      { post_id: "5" },
      { post_id: "6" },
    ]);
  });

  it.each([
    { stored: "1", done: true },
    { stored: "0", done: false },
    { stored: null, done: false },
  ])("a stored tip mark $stored leaves the tip done: $done", async ({ stored, done }) => {
    if (stored !== null) await CacheUtils.instance.writeCacheString(stored, "video_scroller_tip", "json");
    // Starts from the opposite value, because the subject begins as true and the wait for a stored
    // "1" would otherwise end before the mark had been read.
    logic.swipeTipDone.next(!done);
    logic.setScrollerTip();
    await until(() => logic.swipeTipDone.getValue() === done);
    expect(logic.swipeTipDone.getValue()).toBe(done);
  });

  it("stores the tip mark that a later feed reads", async () => {
    logic.writeScrollerTip();
    let stored = "";
    // `writeScrollerTip` returns without a promise, so the cache is reread until the mark has
    // landed; reading too early would leave the new controller at false.
    while (stored !== "1") stored = await CacheUtils.instance.getCacheData("video_scroller_tip");
    const next = new VideoScrollerLogic();
    next.swipeTipDone.next(false);
    next.setScrollerTip();
    // The wait is itself the check: the new controller was set to false, so only the stored mark
    // can end it.
    await until(() => next.swipeTipDone.getValue());
  });
});
