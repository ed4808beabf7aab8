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
import { keptPosts, pullAllowed, VideoScrollerLogic } from "./video_scroller_logic";

const listPath = "/api/v2/post/get-video-post";
const post = (id: number) =>
  PostItem.fromMap({ post_id: String(id), video_url: `https://cdn.test/${id}.mp4` });
const maps = (ids: number[]) =>
  ids.map((id) => ({ post_id: String(id), video_url: `https://cdn.test/${id}.mp4` }));
const ids = (posts: PostItem[]) => posts.map((p) => p.postId);
const bodyOf = (request: { body: unknown }) => JSON.parse(String(request.body));

let service: FakeService;
let logic: VideoScrollerLogic;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  logic = new VideoScrollerLogic();
});

afterEach(() => {
  vi.useRealTimers();
});

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 2));
};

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

  it("a refresh of an empty feed drops nothing", () => {
    expect(ids(keptPosts(answered, [], { source: 3, sortType: 2 }, true))).toEqual(["9", "1", "2"]);
  });
});

describe("loading the feed", () => {
  const timed = (id: number, time = id * 100) => ({ ...maps([id])[0], ctime_num: time });
  const page = (...list: number[]) => ({ body: envelope({ list: list.map((id) => timed(id)) }) });
  const infoPath = "/api/post/is_delete";
  let host: FakeHost;
  let steps: string[];

  beforeEach(() => {
    registry.resetForTests();
    host = new FakeHost();
    logic = new VideoScrollerLogic();
    steps = [];
    logic.steps.subscribe((step) => steps.push(step));
  });

  const ended = () => ({
    tips: host.sent("page_notice").filter((n) => (n as { action: string }).action === "tip_show").length,
    pops: host.calls.filter((c) => c.method === "SystemNavigator.pop").length,
  });
  const asked = () => service.sentTo(listPath).map(bodyOf);
  const settled = () => until(() => !logic.feed.isLoading);

  /** The feed opened on post 5 (time 500) of the source, its first load answered with the posts. */
  async function opened(source: number, first: number[], topic = "") {
    service.answerPath(infoPath, {
      body: envelope({ post: { ...timed(5, 700), topic_data: topic ? [{ topic_id: topic }] : [] } }),
    });
    service.answerPath(listPath, page(...first));
    const opening = PostItem.fromMap(timed(5, 500));
    logic.openFeed(opening, source);
    logic.setPostList(opening);
    await until(() => service.answered.length === 2);
    await settled();
  }

  it("asks after the opened post's fresh time and puts the answered posts after it, without it", async () => {
    await opened(3, [5, 4, 3]);
    expect(ids(logic.videoPosts)).toEqual(["5", "4", "3"]);
    expect(logic.videoPosts[0].ctimeNum).toBe(700);
    expect(asked()).toEqual([{ page: 1, end_time: 700, source: 3, sort_type: 1 }]);
    expect([logic.pageIndex.getValue(), steps]).toEqual([0, []]);
  });

  it("loads more from the last post's time, appends it and moves to the next page", async () => {
    await opened(3, [4, 3]);
    service.answerPath(listPath, page(2, 1));
    logic.feed.loadMore();
    await settled();
    expect(ids(logic.videoPosts)).toEqual(["5", "4", "3", "2", "1"]);
    expect(asked()[1]).toEqual({ page: 1, end_time: 300, source: 3, sort_type: 1 });
    expect([logic.pageIndex.getValue(), steps]).toEqual([1, ["moved"]]);
  });

  it.each([
    {
      name: "with more than one post, the first empty load only moves off the first page",
      first: [4],
      answers: [[], []],
      steps: ["graced"],
      ends: [0, 1],
    },
    {
      name: "an empty load after one that brought posts ends the feed",
      first: [4],
      answers: [[3], []],
      steps: ["moved"],
      ends: [0, 1],
    },
    {
      name: "a feed of the opened post alone ends at its first empty load",
      first: [],
      answers: [[]],
      steps: [],
      ends: [1],
    },
  ])("$name", async (row) => {
    await opened(3, row.first);
    const pops: number[] = [];
    for (const answer of row.answers) {
      service.answerPath(listPath, page(...answer));
      logic.feed.loadMore();
      await settled();
      pops.push(ended().pops);
    }
    expect([steps, pops]).toEqual([row.steps, row.ends]);
    expect(ended().tips).toBe(1);
    expect(logic.feed.refreshController.footerStatus).toBe("noMoreData");
  });

  it.each([
    ["a failed load", { status: 500 }],
    ["an unreadable post", { body: envelope({ list: [{ post_id: 3, video_url: 7 }] }) }],
  ])("%s of more keeps the feed open and its posts", async (_case, answer) => {
    await opened(3, [4]);
    service.answerPath(listPath, answer);
    logic.feed.loadMore();
    await settled();
    expect([ids(logic.videoPosts), ended(), steps]).toEqual([["5", "4"], { tips: 0, pops: 0 }, []]);
  });

  it("a refresh of the followed feed puts the newer posts in front and shows the last of them", async () => {
    await opened(3, [4]);
    service.answerPath(listPath, page(8, 7, 5));
    logic.feed.refresh();
    await settled();
    expect(asked()[1]).toEqual({ page: 1, end_time: 700, source: 3, sort_type: 2 });
    expect(ids(logic.videoPosts)).toEqual(["8", "7", "5", "4"]);
    expect([logic.pageIndex.getValue(), steps]).toEqual([1, ["rebuilt"]]);
  });

  it("a refresh of the latest posts asks from now and replaces the feed", async () => {
    await opened(1, [4]);
    const before = Math.floor(Date.now() / 1000);
    service.answerPath(listPath, page(9, 5));
    logic.feed.refresh();
    await settled();
    expect(asked()[1].end_time).toBeGreaterThanOrEqual(before);
    expect([ids(logic.videoPosts), logic.pageIndex.getValue(), steps]).toEqual([["9", "5"], 0, ["rebuilt"]]);
  });

  it("an empty refresh ends the feed and leaves its posts on screen", async () => {
    await opened(3, [4]);
    service.answerPath(listPath, page());
    logic.feed.refresh();
    await settled();
    expect([ids(logic.videoPosts), ended()]).toEqual([["5", "4"], { tips: 1, pops: 1 }]);
  });

  it("a topic feed without its topic sends no pull and ends both pulls", async () => {
    await opened(2, [4]);
    logic.feed.refreshController.requestRefresh();
    logic.feed.refresh();
    logic.feed.refreshController.requestLoading();
    logic.feed.loadMore();
    expect(asked()).toHaveLength(1);
    expect([logic.feed.refreshController.headerStatus, logic.feed.refreshController.footerStatus]).toEqual([
      "completed",
      "idle",
    ]);
  });

  it("drops a load of more that a refresh overtook", async () => {
    await opened(3, [4]);
    let answer = () => {};
    service.answerPath(listPath, { ...page(3), heldUntil: new Promise<void>((r) => (answer = r)) }, page(9));
    logic.feed.loadMore();
    logic.feed.refresh();
    await until(() => service.answered.length === 3);
    answer();
    await until(() => service.answered.length === 4);
    await settle();
    expect(ids(logic.videoPosts)).toEqual(["9", "5", "4"]);
    expect(steps).toEqual(["rebuilt"]);
  });

  it("reads the opened post's current map, else keeps it", async () => {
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
    logic.swipeTipDone.next(!done);
    logic.setScrollerTip();
    await until(() => logic.swipeTipDone.getValue() === done);
    expect(logic.swipeTipDone.getValue()).toBe(done);
  });

  it("stores the tip mark that a later feed reads", async () => {
    logic.writeScrollerTip();
    let stored = "";
    while (stored !== "1") stored = await CacheUtils.instance.getCacheData("video_scroller_tip");
    const next = new VideoScrollerLogic();
    next.swipeTipDone.next(false);
    next.setScrollerTip();
    await until(() => next.swipeTipDone.getValue());
  });
});

describe("whether a pull loads", () => {
  it.each([
    { source: 1, topic: false, time: 0, allowed: true },
    { source: 2, topic: false, time: 100, allowed: false },
    { source: 2, topic: true, time: 100, allowed: true },
    { source: 2, topic: true, time: 0, allowed: false },
    { source: 3, topic: false, time: 0, allowed: false },
    { source: 3, topic: false, time: 1, allowed: true },
    { source: 4, topic: false, time: 5, allowed: true },
  ])("source $source, topic $topic, time $time: $allowed", ({ source, topic, time, allowed }) => {
    expect(pullAllowed(source, topic, time)).toBe(allowed);
  });
});
