/*
 * Drives the community feed controller against a fake host, a fake service and an in-memory file
 * store. Feed tests set the service's replies first, then load pages and compare the requests sent
 * with the lists that result. The like and follow tests look at how changes to one post or author
 * wait for, or shut out, each other. The usage event tests read what reached the host, and depend
 * on the id sets the controller keeps for its whole life, so the order of calls within a test
 * matters.
 */
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { DataResponse } from "@/network/data_response";
import { ServiceCall } from "@/network/service_call";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleRepository } from "@/views/community/repository/communitity_circle_repository";
import { CommunitityCircleLogic, type LoadResult } from "./communitity_circle_logic";

const recommendPath = "/api/post/recommend_list";
const followPath = "/api/v2/post/get-follow-post";

/** A post map; "id" always differs from "post_id", as the service's do. */
const postMap = (postId: number, userId = `u${postId}`, extra: object = {}) => ({
  id: `e${postId}`,
  post_id: String(postId),
  user_id: userId,
  user_info: { first_name: `Author ${userId}`, gender: "M" },
  attachments: [
    { fullsize: `https://cdn.test/${postId}.png`, thumbnail: `https://cdn.test/${postId}_s.png` },
  ],
  ...extra,
});
/**
 * The arrow function matters: passing `postMap` straight to `map` would hand it the array index as
 * the user id.
 */
const page = (ids: number[], extra: object = {}) => ({ list: ids.map((id) => postMap(id)), ...extra });
const ids = (posts: PostItem[]) => posts.map((p) => p.postId);
const bodyOf = (request: { body: unknown }) => JSON.parse(String(request.body));

let host: FakeHost;
let service: FakeService;
let logic: CommunitityCircleLogic;

// A new controller starts with empty lists and empty id sets, so an exposure recorded in one test
// can't silence the same post id in the next. The user is loaded here because the request bodies
// carry that user's token.
beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  logic = new CommunitityCircleLogic();
});

/** Loads one page and gives the code its callback got. */
function load(pageIndex: number, feedType: 0 | 1, options: { isReload?: boolean } = {}): Promise<LoadResult> {
  return new Promise((resolve) => logic.communtityCircleRefresh(pageIndex, feedType, resolve, options));
}

describe("loading the feeds", () => {
  // The second cursor is the `postId` of the last post then in the list, 43 out of 45, 44, 43. The
  // post's other id, `e43`, must not be used for it.
  it("asks for the first page from -1 and the next from the last post id, appending it", async () => {
    service.answerPath(
      recommendPath,
      { body: envelope(page([45, 44, 43])) },
      { body: envelope(page([42, 41])) },
    );
    expect(await load(0, 0)).toBe(1);
    expect(await load(1, 0)).toBe(1);
    expect(service.sentTo(recommendPath).map(bodyOf)).toEqual([
      { end_post_id: -1, ps: 20 },
      { end_post_id: 43, ps: 20 },
    ]);
    expect(ids(logic.recommendList)).toEqual(["45", "44", "43", "42", "41"]);
    expect(logic.hasLoaded).toBe(true);
  });

  it.each([
    { count: 0, code: 2 },
    { count: 1, code: 2 },
    { count: 2, code: 1 },
  ])("reports $code for a page of $count posts", async ({ count, code }) => {
    service.answerPath(followPath, { body: envelope(page([9, 8].slice(0, count))) });
    expect(await load(0, 1)).toBe(code);
  });

  // Three loads trace the rule. The refresh stores one topic. The next page brings an empty
  // `topic_data`, but `onPage` replaces topics on a refresh alone, so the one topic stays. The
  // last refresh has no `topic_data` key and still empties the list, which means the repository
  // has to turn the absent key into an empty array: `onPage` skips a missing value.
  it("replaces the hot topics only with a first recommended page, absent topics counting as none", async () => {
    const topics = { topic_data: [{ id: 7, topic_title: "music" }] };
    service.answerPath(
      recommendPath,
      { body: envelope(page([5, 4], topics)) },
      { body: envelope(page([3], { topic_data: [] })) },
      { body: envelope(page([2])) },
    );
    await load(0, 0);
    expect(logic.topicList.map((t) => t.topicTitle)).toEqual(["music"]);
    await load(1, 0);
    expect(logic.topicList).toHaveLength(1);
    await load(0, 0);
    expect(logic.topicList).toEqual([]);
  });

  // The cursor is taken from a post only if the page is 1 or more and the list has posts. Here the
  // second condition fails, so the request falls back to -1.
  it("loads a next page of an empty list from -1 and appends it", async () => {
    service.answerPath(followPath, { body: envelope(page([3, 2])) });
    await load(1, 1);
    expect(bodyOf(service.sentTo(followPath)[0]).end_post_id).toBe(-1);
    expect(ids(logic.followList)).toEqual(["3", "2"]);
  });

  // The first page ends in post id `x4`. Its conversion throws, the controller's `request` catches
  // that and returns null in place of a call, so the single request counted here is the one for
  // the first page.
  it("sends nothing and reports 0 when the last post id is not a number", async () => {
    service.answerPath(recommendPath, {
      body: envelope({ list: [postMap(5), { ...postMap(4), post_id: "x4" }] }),
    });
    await load(0, 0);
    expect(await load(1, 0)).toBe(0);
    expect(service.sentTo(recommendPath)).toHaveLength(1);
  });

  // A good page is loaded before the failing one, so that a list cleared by the failure would
  // differ from the expected 5, 4. The three answers fail at different depths: the result code,
  // the HTTP status and the shape of the data.
  it.each([
    { name: "an error result", answer: { body: envelope(null, 5, "busy") } },
    { name: "a server error", answer: { status: 500, body: "" } },
    { name: "a reply without a list", answer: { body: envelope({}) } },
  ])("reports 0 and keeps the lists on $name", async ({ answer }) => {
    service.answerPath(recommendPath, { body: envelope(page([5, 4])) }, answer);
    await load(0, 0);
    expect(await load(0, 0)).toBe(0);
    expect(ids(logic.recommendList)).toEqual(["5", "4"]);
  });

  it("shows the stored page of the user first on a reload, then the fresh one, and stores the fresh one", async () => {
    await CacheUtils.instance.writeCacheString(
      JSON.stringify(page([30, 29])),
      "communtity_ciecle_follow_list_10001",
      "json",
    );
    service.answerPath(followPath, { body: envelope(page([31, 30])), delayMs: 5 });
    const codes: LoadResult[] = [];
    const seen: string[][] = [];
    logic.communtityCircleRefresh(
      0,
      1,
      (code) => {
        codes.push(code);
        seen.push(ids(logic.followList));
      },
      { isReload: true },
    );
    await vi.waitFor(() => expect(codes).toHaveLength(2));
    expect(seen).toEqual([
      ["30", "29"],
      ["31", "30"],
    ]);
    // The cache is polled because storing the fresh page is asynchronous and may end after the
    // list on screen has changed. Post 31 exists in the fresh page alone, so finding it first
    // proves that the stored copy with 30 and 29 was replaced.
    await vi.waitFor(async () =>
      expect(
        JSON.parse(await CacheUtils.instance.getCacheData("communtity_ciecle_follow_list_10001")).list[0]
          .post_id,
      ).toBe("31"),
    );
  });

  // The next page after 10, 9 is asked for first, then a refresh; the refresh is answered with 12,
  // 11 and the older request last, with 8, 7. Appending that late page would give 12, 11, 8, 7, a
  // feed with 10 and 9 missing from its middle.
  it("drops a next page that a refresh overtook instead of appending it to the refreshed list", async () => {
    const next = new Subject<DataResponse>();
    const first = new Subject<DataResponse>();
    // A second repository supplies the real `read` function. The spy sits on `logic.repository`,
    // so asking that object from inside the mock would go through the spy again.
    const real = new CommunitityCircleRepository();
    const list = vi.spyOn(logic.repository, "communtityCircleList");
    // The calls read their replies as the repository does; the test answers them by hand.
    const answeredBy = (replies: Subject<DataResponse>) =>
      list.mockImplementationOnce(
        (cursor, feedType, withTopics) =>
          new ServiceCall(replies, real.communtityCircleList(cursor, feedType, withTopics).read),
      );
    // The mock serves one call, so it has to be set right before the refresh it is meant to
    // answer.
    answeredBy(first);
    logic.communtityCircleRefresh(0, 0, () => {});
    // A `Subject` hands a value just to those already subscribed and does so at once. The reply
    // must therefore come after the refresh call, and no waiting is needed before the list is
    // compared.
    first.next(DataResponse.fromJson(envelope(page([10, 9]))));
    answeredBy(next);
    const nextCodes: number[] = [];
    logic.communtityCircleRefresh(1, 0, (code) => nextCodes.push(code));
    const refreshed = new Subject<DataResponse>();
    answeredBy(refreshed);
    logic.communtityCircleRefresh(0, 0, () => {});
    refreshed.next(DataResponse.fromJson(envelope(page([12, 11]))));
    next.next(DataResponse.fromJson(envelope(page([8, 7]))));
    expect(ids(logic.recommendList)).toEqual(["12", "11"]);
    expect(nextCodes).toEqual([]);
  });
});

describe("likes and follows", () => {
  // The first answer takes 1000 ms. At 999 ms one request is out and no callback has run; the last
  // millisecond releases the answer, and then the second like may go. Sending both at once would
  // leave it to the network which status the service ends with.
  it("sends the likes of one post one after the other, each waiting for the previous answer", async () => {
    vi.useFakeTimers();
    service.answerPath("/api/post/like", { body: envelope({}), delayMs: 1000 }, { body: envelope({}) });
    const done: string[] = [];
    logic.communtityCircleLike("5", 1, () => done.push("like"));
    logic.communtityCircleLike("5", 2, () => done.push("unlike"));
    await vi.advanceTimersByTimeAsync(999);
    expect([service.sentTo("/api/post/like").length, done]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(1);
    // While fake timers are on, `vi.waitFor` moves the clock itself between its tries, so timers
    // of the second request can still fire.
    await vi.waitFor(() => expect(done).toEqual(["like", "unlike"]));
    expect(service.sentTo("/api/post/like").map((r) => bodyOf(r).status)).toEqual([1, 2]);
    vi.useRealTimers();
  });

  // The refused like leaves the post unliked at the service, which is what the second tap wanted.
  // Status 2 is therefore not sent, and neither success callback runs.
  it("sends nothing more after a failed like that was taken back: the service holds what the user asked", async () => {
    service.answerPath("/api/post/like", { body: envelope(null, 500, "refused"), delayMs: 30 });
    const done: string[] = [];
    logic.communtityCircleLike("5", 1, () => done.push("like"));
    logic.communtityCircleLike("5", 2, () => done.push("unlike"));
    await vi.waitFor(() => expect(service.answered).toHaveLength(1));
    // Gives a wrongly sent second request the chance to show up before the requests are counted.
    await settle();
    expect([service.sentTo("/api/post/like").length, done]).toEqual([1, []]);
  });

  // The guard key is built from the user id, so the second tap on 77 is refused while the first
  // one waits its 30 ms, and 78 is free to start at the same time. The return value lets the
  // caller ignore a refused tap.
  it("follows an author once while that follow runs, and tells its caller which taps started one", async () => {
    service.answerPath("/api/live/user/follow/do", { body: envelope({}), delayMs: 30 });
    expect([logic.communtityCircleFollow("77"), logic.communtityCircleFollow("77")]).toEqual([true, false]);
    expect(logic.communtityCircleFollow("78")).toBe(true);
    await vi.waitFor(() => expect(service.answered).toHaveLength(2));
    expect(service.sentTo("/api/live/user/follow/do").map((r) => bodyOf(r).target_uid)).toEqual(["77", "78"]);
  });

  it("posts the like and the follow with the user's token and the feed as source", async () => {
    logic.communtityCircleLike("5", 2);
    logic.communtityCircleFollow("77");
    await vi.waitFor(() => expect(service.sent).toHaveLength(2));
    expect(bodyOf(service.sentTo("/api/post/like")[0])).toEqual({
      post_id: "5",
      source: "feed",
      status: 2,
      token: "tok-test-0001",
    });
    expect(bodyOf(service.sentTo("/api/live/user/follow/do")[0])).toEqual({
      source: "feed",
      target_uid: "77",
      token: "tok-test-0001",
    });
  });

  // Posts are matched by author and not by post id: 1, 3 and 4 belong to `a` and change, 2 belongs
  // to `b` and does not. Post 5 is also by `a`, but `followPostSuccess` walks the recommended list
  // alone.
  it("marks every recommended post of a followed author, leaving the followed list alone", async () => {
    logic.recommendList = [postMap(1, "a"), postMap(2, "b"), postMap(3, "a"), postMap(4, "a")].map((m) =>
      PostItem.fromMap(m),
    );
    logic.followList = [PostItem.fromMap(postMap(5, "a"))];
    logic.communtityCircleFollow("a");
    await vi.waitFor(() => expect(logic.recommendList[0].userInfo.followed).toBe(true));
    expect(logic.recommendList.map((p) => p.userInfo.followed)).toEqual([true, false, true, true]);
    expect(logic.followList[0].userInfo.followed).toBe(false);
  });

  // The search skips posts already in the wanted state, so the first notice raises the count from
  // 3 to 4 and the repeated one finds nothing. The notice for feed 1 looks in the empty followed
  // list. The unlike then brings the count back to 3.
  it("applies a like made elsewhere once, to the first post not yet in that state", () => {
    logic.recommendList = [PostItem.fromMap(postMap(1, "a", { like_count: 3 }))];
    logic.noticeCoummuntityLike("1", true, 0);
    logic.noticeCoummuntityLike("1", true, 0);
    logic.noticeCoummuntityLike("1", true, 1);
    expect(logic.recommendList[0]).toMatchObject({ liked: true, likeCount: 4 });
    logic.noticeCoummuntityLike("1", false, 0);
    expect(logic.recommendList[0]).toMatchObject({ liked: false, likeCount: 3 });
  });

  // With an author given, the post id is ignored: 1 and 3 go along with 4 from the other list.
  // With null, the post id decides, so 3 goes while 1, by the same author, stays.
  it("removes a reported author's posts, or one deleted post, from both lists", () => {
    const fill = () => {
      logic.recommendList = [postMap(1, "a"), postMap(2, "b"), postMap(3, "a")].map((m) =>
        PostItem.fromMap(m),
      );
      logic.followList = [postMap(4, "a"), postMap(5, "c")].map((m) => PostItem.fromMap(m));
    };
    fill();
    logic.locationPostDelect("a", "1");
    expect([ids(logic.recommendList), ids(logic.followList)]).toEqual([["2"], ["5"]]);
    fill();
    logic.locationPostDelect(null, "3");
    expect([ids(logic.recommendList), ids(logic.followList)]).toEqual([
      ["1", "2"],
      ["4", "5"],
    ]);
  });
});

describe("usage events", () => {
  const events = (name: string) =>
    (host.sent("flutter_log") as { log_name: string; source: string; id: string }[])
      .filter((e) => e.log_name === name)
      .map((e) => `${e.source}:${e.id}`);

  // The first call names tab 1 while tab 0 is on screen. It returns before recording the id, which
  // is why the followed exposure can still go out after the tab change. `twin` is a different
  // object with the same id and counts as seen. The last call is refused because tab 0 is no
  // longer on screen.
  it("sends one exposure per post id and tab, only for the tab on screen", async () => {
    const post = PostItem.fromMap(postMap(1));
    const twin = PostItem.fromMap(postMap(1));
    logic.seePostLogUpload(1, post);
    logic.seePostLogUpload(0, post);
    logic.seePostLogUpload(0, twin);
    logic.changeTab(1);
    logic.seePostLogUpload(1, post);
    logic.seePostLogUpload(0, post);
    await vi.waitFor(() => expect(events("POST_EXPOSURE")).toEqual(["feed_latest_news:1", "feed_follow:1"]));
    // The set holds the post's `id`, `e1`, while the event above carries its `postId`, 1.
    expect([...logic.exposedRecommendIds]).toEqual(["e1"]);
  });

  // `exposed` decides on sending but not on recording. The first call stores the id of `gone`
  // without an event, so setting `exposed` afterwards comes too late. The final call is dropped
  // because tab 1 is not on screen.
  it("sends a scan only for a post still on screen, recording its id either way", async () => {
    const gone = PostItem.fromMap(postMap(1));
    const shown = PostItem.fromMap(postMap(2));
    shown.exposed = true;
    logic.browseLogUpload(0, gone);
    gone.exposed = true;
    logic.browseLogUpload(0, gone);
    logic.browseLogUpload(0, shown);
    logic.browseLogUpload(1, shown);
    await vi.waitFor(() => expect(events("POST_SCAN")).toEqual(["feed_latest_news:2"]));
  });

  // Preloading holds back the events but still fills the id sets, so post 1 stays silent even
  // after `isPreload` is switched off. Checking for it before recording would make these events
  // appear late.
  it("sends nothing for a preloaded page yet records what it saw", async () => {
    logic.isPreload = true;
    const post = PostItem.fromMap(postMap(1));
    post.exposed = true;
    logic.seePostLogUpload(0, post);
    logic.browseLogUpload(0, post);
    logic.isPreload = false;
    logic.seePostLogUpload(0, post);
    logic.browseLogUpload(0, post);
    // A later event of another post shows the log is delivered.
    const other = PostItem.fromMap(postMap(2));
    logic.seePostLogUpload(0, other);
    await vi.waitFor(() => expect(events("POST_EXPOSURE")).toEqual(["feed_latest_news:2"]));
    expect(events("POST_SCAN")).toEqual([]);
  });
});
