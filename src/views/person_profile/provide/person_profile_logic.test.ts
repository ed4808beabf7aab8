/*
 * Drives the profile controller against a fake service, a fake host and an in-memory file store,
 * and checks the requests sent, the state reached and the toasts shown. A case usually queues its
 * replies by path, calls the controller and then waits, because loads finish after the call
 * returns. The signed-in user is 100003, so a controller with that uid is on the own profile and
 * one with 200001 on somebody else's. The groups follow the page: loading, posts, follow, like and
 * block, then tabs, location, the daily invitation, scrolling and the entry record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { VideoShowAlert } from "@/common/widget/alert_utils/video_show_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService, type SentRequest } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { CacheUtils } from "@/utils/cache_utils";
import { NoticeUtils } from "@/utils/notice_utils";
import { UserModel } from "@/views/person_profile/model/user_model";
import { personProfileCacheKeys } from "@/views/person_profile/repository/person_profile_repository";
import { LocationPermission, PersonProfileLogic } from "./person_profile_logic";
import { type ProfileTab, videoShowCheckDate } from "./person_profile_rules";

/**
 * Set anew before each case, so counts of requests, host calls and toasts do not carry over.
 */
let service: FakeService;
let host: FakeHost;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Overrides are spread last and win over these values. The duration=6 in the voice address is what
 * a fresh load turns into a voice length of 6.
 */
const userMap = (overrides: Record<string, unknown> = {}) => ({
  id: 200001,
  first_name: "Lina",
  gender: "F",
  is_vip: true,
  voice_url: "https://cdn.test/voice/1.aac?duration=6",
  city: "Riyadh",
  ...overrides,
});
const post = (id: number) => ({ post_id: String(id), id: String(id), user_id: "200001", user_info: {} });
/**
 * The like and follow totals travel with each page of posts, so a later page can change them.
 */
const postsReply = (ids: number[], likeCount = 1500, followCount = 8) =>
  envelope({ list: ids.map(post), like_count: likeCount, follow_count: followCount });

/**
 * Removes the origin and the /api/ prefix, so cases can name an endpoint by its short path; answer
 * puts the prefix back when it queues a reply.
 */
const pathOf = (request: SentRequest) => new URL(request.url).pathname.replace(/^\/api\//, "");
const sentPaths = () => service.sent.map(pathOf);
/**
 * Keeps the sending order, so the result serves both to count requests and to check their
 * sequence.
 */
const bodiesTo = (path: string) =>
  service.sent.filter((r) => pathOf(r) === path).map((r) => JSON.parse(String(r.body)));
/**
 * Several bodies answer successive requests to the same path, one each; the paging cases depend on
 * that order.
 */
const answer = (path: string, ...bodies: unknown[]) =>
  service.answerPath(`/api/${path}`, ...bodies.map((body) => ({ body })));

function profileLogic(uid = "200001"): PersonProfileLogic {
  const logic = PersonProfileLogic.getLogic();
  // The uid has to be in place before any load, as it decides both whom to ask for and whether
  // this is the own profile.
  logic.uid = uid;
  return logic;
}

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // The same id goes into the user info and the request headers, so both agree on who is signed
  // in.
  UserInfoUtils.fromJson(hostUserMap({ id: "100003" }));
  HeadersInfo.instance.merge({ ...hostHeaders, uid: "100003" });
  toast = vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
  // Each key translates to itself, which lets a case name the expected toast by its translation
  // key.
  ZunoTranslations.translationMap = Object.fromEntries(
    ["search_noDataTip", "follow_successTip", "unfollow_successTip", "string_failedTip"].map((k) => [k, k]),
  );
});

afterEach(() => {
  // Done here and not at the end of a case, so that a failed case cannot leave its fake clock to
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading the shown user", () => {
  it("asks for the user, then the relationship facts, and after the fresh reply the follow state", async () => {
    // Both replies are queued before the load starts, since the follow state is asked for without
    // any further call from the case.
    answer("Account/getOtherInformation", envelope({ users: [userMap()] }));
    answer("live/user/stats/other", envelope({ follow: { is_follow: 1 } }));
    const logic = profileLogic();
    const loaded = vi.fn();
    logic.refreshUserInfomation(loaded);
    await vi.waitFor(() => expect(sentPaths()).toContain("live/user/stats/other"));
    await vi.waitFor(() => expect(logic.isFollow.value).toBe(1));
    expect(bodiesTo("Account/getOtherInformation")).toEqual([{ ids: ["200001"], token: "tok-test-0001" }]);
    // This call sends the target as a number, while the other two send the same id as text.
    expect(bodiesTo("v2/account/friend/ext-info")).toEqual([{ target_uid: 200001 }]);
    expect(bodiesTo("live/user/stats/other")[0]).toMatchObject({
      target_uid: "200001",
      fields: ["follow", "live_card_info", "like"],
    });
    // The callback ran once, and the voice length was read from the address in the fresh record.
    expect([loaded.mock.calls.length, logic.userModel?.firstName, logic.voiceDuration.value]).toEqual([
      1,
      "Lina",
      6,
    ]);
  });

  it("shows a stored record first without its voice, and only the fresh reply offers it", async () => {
    // The store holds the reply's data without its envelope, under the key for this uid, and must
    // be filled before the load begins.
    await CacheUtils.instance.writeCacheString(
      JSON.stringify({ users: [userMap({ first_name: "Old" })] }),
      personProfileCacheKeys.userInfo("200001"),
      "json",
    );
    // The delay leaves a gap in which the stored record can be seen; with an immediate reply "Old"
    // might be replaced before the wait looks at it.
    service.answerPath("/api/Account/getOtherInformation", {
      body: envelope({ users: [userMap()] }),
      delayMs: 50,
    });
    const logic = profileLogic();
    logic.refreshUserInfomation(() => {});
    await vi.waitFor(() => expect(logic.userModel?.firstName).toBe("Old"));
    // The stored record does contain a voice address, so the empty text shows that it was held
    // back, not that it was missing.
    expect([logic.userModel?.voiceUrl, logic.voiceDuration.value]).toEqual(["", 0]);
    await vi.waitFor(() => expect(logic.userModel?.firstName).toBe("Lina"));
    expect(logic.userModel?.voiceUrl).toContain("duration=6");
  });

  it.each<[string, string]>([
    ["0", "0"],
    ["0 with blanks", " 0 "],
  ])("sends nothing for the uid %s", async (_case, uid) => {
    profileLogic(uid).refreshUserInfomation(() => {});
    // Gives queued work a chance to run, so that a request sent a little later would still be
    // noticed.
    await settle();
    expect(sentPaths()).toEqual([]);
  });

  it("toasts an empty user list of a fresh reply and keeps the record shown", async () => {
    answer("Account/getOtherInformation", envelope({ users: [] }));
    const logic = profileLogic("299999");
    logic.refreshUserInfomation(() => {});
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("search_noDataTip"));
    // Nothing had been shown before, so the record stays null instead of turning into an empty
    // user with default values.
    expect(logic.userModel).toBeNull();
  });

  it("repeats a failing load 1, 2, 3 and 4 s apart, shows one loading view and the last message once", async () => {
    vi.useFakeTimers();
    // No path has a reply of its own here, so each attempt to load the user is refused with the
    // message "busy".
    service.fallback = { body: envelope({}, 500, "busy") };
    const logic = profileLogic();
    logic.refreshUserInfomation(() => {});
    const attempts = () => bodiesTo("Account/getOtherInformation").length;
    // vi.waitFor moves a fake clock on, so the replies are awaited by flushing the queued work instead.
    const flush = async () => {
      for (let i = 0; i < 20; i++) await settle();
    };
    await flush();
    expect(attempts()).toBe(1);
    // The waits add up, so attempts fall at 0, 1, 3, 6 and 10 s. Checking one millisecond before
    // each wait ends and again right after it pins the delay exactly.
    for (const [wait, count] of [
      [1000, 2],
      [2000, 3],
      [3000, 4],
      [4000, 5],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(attempts()).toBe(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(attempts()).toBe(count);
    }
    // A fifth wait of 5 s would end within these ten seconds, so a sixth attempt would show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(attempts()).toBe(5);
    expect(toast).toHaveBeenCalledTimes(1);
    // Five failed attempts share a single loading view and a single toast.
    expect([toast.mock.calls[0][0], host.sent("show_loading").length]).toEqual(["busy", 1]);
  });

  it("draws the host's first-paint record at once and keeps it while the profile fails", async () => {
    service.fallback = { body: envelope({}, 500, "busy") };
    const logic = profileLogic();
    const drawn = vi.fn();
    logic.watch(drawn);
    logic.paintFirst(UserModel.fromMap(userMap({ first_name: "Lina (first paint)" })));
    // The watcher is called twice: once without ids, then once with the ids of the user and
    // community parts.
    expect(drawn.mock.calls).toEqual([[undefined], [["user_info", "profile_community"]]]);
    logic.refreshUserInfomation(() => {});
    await vi.waitFor(() => expect(bodiesTo("Account/getOtherInformation")).toHaveLength(1));
    await settle();
    // The gender matters as a check: a record rebuilt from defaults would say "M", so "F" shows
    // that the painted one is still there.
    expect([logic.userModel?.firstName, logic.userModel?.gender]).toEqual(["Lina (first paint)", "F"]);
  });

  it("stops repeating once the controller is closed", async () => {
    vi.useFakeTimers();
    service.fallback = { body: envelope({}, 500, "busy") };
    const logic = profileLogic();
    logic.refreshUserInfomation(() => {});
    await vi.waitFor(() => expect(bodiesTo("Account/getOtherInformation")).toHaveLength(1));
    logic.dispose();
    // Longer than all four waits together, 1 + 2 + 3 + 4 = 10 s, so any repeat that survived the
    // closing would have been sent and the final toast shown.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([bodiesTo("Account/getOtherInformation").length, toast.mock.calls.length]).toEqual([1, 0]);
  });

  it("on the own profile loads the templates and the tasks, and shows the edit tip while tasks remain", async () => {
    // The user's id matches the signed-in user, and is_all_finish false in the next reply is what
    // makes the edit tip appear.
    answer("Account/getOtherInformation", envelope({ users: [userMap({ id: 100003 })] }));
    answer("task/system/home-list", envelope({ is_all_finish: false }));
    const logic = profileLogic("100003");
    logic.refreshUserInfomation(() => {});
    await vi.waitFor(() => expect(logic.editTipVisible.value).toBe(true));
    expect(sentPaths()).toEqual(
      expect.arrayContaining(["zuno/label/template_list", "task/system/home-list"]),
    );
    const task = service.sent.find((r) => pathOf(r) === "task/system/home-list");
    // The task request carries an empty list as its body, not an empty object. The follow state is
    // 1 on the own profile although no follow reply was queued.
    expect([task?.body, logic.isFollow.value]).toEqual(["[]", 1]);
  });
});

describe("the posts", () => {
  it("loads the first page, then each next page once, its cursor the last post's id", async () => {
    answer("post/post_list", postsReply([1, 2]), postsReply([3], 1600, 9));
    const logic = profileLogic();
    const onList = vi.fn();
    logic.getCommuntityCircleList(onList);
    await vi.waitFor(() => expect(onList).toHaveBeenCalled());
    // The second of these calls arrives while the page asked for by the first is still loading and
    // must not send a request of its own, or the cursors below would number three.
    logic.refreshCommuntityList();
    logic.refreshCommuntityList();
    await vi.waitFor(() => expect(logic.postList).toHaveLength(3));
    // The cursor "-1" asks for the first page; afterwards it is the id of the last post held, here
    // "2".
    expect(bodiesTo("post/post_list").map((b) => b.end_post_id)).toEqual(["-1", "2"]);
    expect(bodiesTo("post/post_list")[0]).toMatchObject({ ps: 20, target_user_id: "200001" });
    // The totals come from the newest page, replacing the 1500 and 8 of the first.
    expect([logic.likeCount, logic.followCount]).toEqual([1600, 9]);
  });

  it("after an empty first page asks the first page once more, then nothing", async () => {
    answer("post/post_list", postsReply([]), postsReply([]));
    const logic = profileLogic();
    logic.getCommuntityCircleList(() => {});
    await vi.waitFor(() => expect(logic.posts.isLoading).toBe(false));
    logic.refreshCommuntityList();
    // The next call must come after this status is set, because the status is what is expected to
    // stop it.
    await vi.waitFor(() => expect(logic.posts.refreshController.footerStatus).toBe("noMoreData"));
    logic.refreshCommuntityList();
    // With no post held there is no last id, so the second request repeats the first-page cursor,
    // and the third call sends nothing.
    expect(bodiesTo("post/post_list").map((b) => b.end_post_id)).toEqual(["-1", "-1"]);
  });

  it("asks a failed next page again instead of hiding the rest of the posts", async () => {
    answer("post/post_list", postsReply([1, 2]), envelope({}, 500, "busy"), postsReply([3]));
    const logic = profileLogic();
    logic.getCommuntityCircleList(() => {});
    await vi.waitFor(() => expect(logic.postList).toHaveLength(2));
    logic.refreshCommuntityList();
    // The failed page has to be finished before the retry; a call made while it was running would
    // be ignored like any other.
    await vi.waitFor(() => expect(logic.posts.refreshController.footerStatus).toBe("failed"));
    logic.refreshCommuntityList();
    // The order shows that the retried page was appended to the posts already held, with none lost
    // or doubled.
    await vi.waitFor(() => expect(logic.postList.map((p) => p.postId)).toEqual(["1", "2", "3"]));
  });

  it("drops a next page that a new first page overtook", async () => {
    answer("post/post_list", postsReply([1, 2]));
    // This middle reply is the slow one: its 60 ms let the new first page, queued after it, arrive
    // earlier.
    service.answerPath("/api/post/post_list", { body: postsReply([3]), delayMs: 60 });
    answer("post/post_list", postsReply([7, 8]));
    const logic = profileLogic();
    logic.getCommuntityCircleList(() => {});
    await vi.waitFor(() => expect(logic.postList).toHaveLength(2));
    logic.refreshCommuntityList();
    logic.getCommuntityCircleList(() => {});
    await vi.waitFor(() => expect(logic.postList.map((p) => p.postId)).toEqual(["7", "8"]));
    // Without waiting for all three answers the last check could pass before the overtaken page
    // had arrived at all.
    await vi.waitFor(() => expect(service.answered).toHaveLength(3));
    await settle();
    expect(logic.postList.map((p) => p.postId)).toEqual(["7", "8"]);
  });

  it("marks the posts' authors as followed after the follow state arrives", async () => {
    answer("post/post_list", postsReply([1, 2]));
    answer("live/user/stats/other", envelope({ follow: { is_follow: 1 } }));
    const logic = profileLogic();
    logic.getCommuntityCircleList(() => {});
    // The posts are in place before the follow state is asked for, so the case covers updating
    // posts already held.
    await vi.waitFor(() => expect(logic.postList).toHaveLength(2));
    logic.getFollowEndLiveInfo();
    await vi.waitFor(() => expect(logic.postList.every((p) => p.userInfo.followed)).toBe(true));
  });
});

describe("follow, like and block", () => {
  // Returns a controller whose user is loaded and not followed. It waits for the follow request
  // and then settles, so that a late follow reply cannot overwrite a state the case has changed
  // since.
  async function loaded(overrides: Record<string, unknown> = {}) {
    answer("Account/getOtherInformation", envelope({ users: [userMap(overrides)] }));
    answer("live/user/stats/other", envelope({ follow: { is_follow: 0 } }));
    const logic = profileLogic();
    logic.refreshUserInfomation(() => {});
    await vi.waitFor(() => expect(sentPaths()).toContain("live/user/stats/other"));
    await settle();
    return logic;
  }

  it("follows and unfollows with their toasts, ignoring a tap while one runs", async () => {
    const logic = await loaded();
    // Keeps the first follow open for 30 ms, long enough for the second tap to meet it while it
    // runs.
    service.answerPath("/api/live/user/follow/do", { body: envelope({}), delayMs: 30 });
    const done = vi.fn();
    logic.personProfileAddFollow(null, done);
    logic.personProfileAddFollow(null, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    // Both taps together end in state 1 and one request; had the second been carried out, there
    // would be two requests.
    expect([logic.isFollow.value, bodiesTo("live/user/follow/do").length]).toEqual([1, 1]);
    expect(bodiesTo("live/user/follow/do")[0]).toMatchObject({
      source: "private_chat_page_photo",
      target_uid: "200001",
    });
    expect(toast).toHaveBeenCalledWith("follow_successTip");
    // The same method toggles: the state is now 1, so this call unfollows and brings it back to 0.
    logic.personProfileAddFollow(null, done);
    await vi.waitFor(() => expect(logic.isFollow.value).toBe(0));
    expect(toast).toHaveBeenLastCalledWith("unfollow_successTip");
    // The log names its own source, which differs from the source sent to the service with the
    // follow.
    expect(host.sent("flutter_log")).toContainEqual({
      log_name: "FOLLOW_SUCCESS",
      source: "personal_profile",
    });
  });

  it("keeps the follow state and toasts on a refused follow", async () => {
    const logic = await loaded();
    answer("live/user/follow/do", envelope({}, 9, "no"));
    const done = vi.fn();
    logic.personProfileAddFollow(null, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
    // A refused follow shows the fixed failure text and not the service's message "no"; a refused
    // like, in the next case, shows the service's own words.
    expect([logic.isFollow.value, toast.mock.calls.at(-1)?.[0]]).toEqual([0, "string_failedTip"]);
  });

  it("likes once while a like runs and hands a refusal's code on after its toast", async () => {
    const logic = await loaded();
    service.answerPath("/api/like/addLike", { body: envelope({}, 14, "not enough coins"), delayMs: 30 });
    const done = vi.fn();
    logic.addLikeUserid(done);
    logic.addLikeUserid(done);
    // The code is handed on next to the result so the caller can tell one refusal from another.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false, 14));
    // The ignored second tap gets no callback either, so a caller cannot count on one for each
    // call.
    expect([done.mock.calls.length, toast.mock.calls.at(-1)?.[0]]).toEqual([1, "not enough coins"]);
    expect(bodiesTo("like/addLike")).toEqual([
      { target_uid: "200001", is_vip: true, app_version: "3.2.0", token: "tok-test-0001" },
    ]);
  });

  it.each<[string, 1 | 2, number]>([
    ["blocking", 1, 1],
    ["unblocking", 2, 0],
  ])("sets is_block on %s, and keeps it on a refusal", async (_case, op, isBlock) => {
    // The user starts in the state opposite to the one the operation leads to, so the change is
    // visible in both rows.
    const logic = await loaded({ is_block: op === 1 ? 0 : 1 });
    const done = vi.fn();
    logic.blockOp("200001", { op, onDone: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect([logic.userModel?.isBlock, bodiesTo("v2/account/block_op")]).toEqual([
      isBlock,
      [{ target_uid: "200001", op }],
    ]);
    // Queued only after the first operation has succeeded, so the refusal meets the second one.
    answer("v2/account/block_op", envelope({}, 5, "refused"));
    // Tries the reverse operation; since it is refused, is_block must keep the value the first one
    // set.
    logic.blockOp("200001", { op: op === 1 ? 2 : 1, onDone: done });
    await vi.waitFor(() => expect(done).toHaveBeenLastCalledWith(false));
    expect([logic.userModel?.isBlock, toast.mock.calls.at(-1)?.[0]]).toEqual([isBlock, "refused"]);
  });
});

describe("room, visit, tabs and location", () => {
  it("keeps the last room when a live-state reply has no entry", async () => {
    const room = { is_in_room: 1, room: { room_type: 2, room_id: "r-778" }, user_id: 200001 };
    answer("v2/live/user/get-live-state", envelope({ list: [room] }), envelope({ list: [] }));
    const logic = profileLogic();
    logic.getLiveState();
    await vi.waitFor(() => expect(logic.roomState?.room?.roomId).toBe("r-778"));
    logic.getLiveState();
    await vi.waitFor(() => expect(bodiesTo("v2/live/user/get-live-state")).toHaveLength(2));
    // The second request being sent does not mean its empty reply has been handled, and the room
    // must be checked after that.
    await settle();
    expect([logic.roomState?.room?.roomId, bodiesTo("v2/live/user/get-live-state")[0]]).toEqual([
      "r-778",
      { user_ids: ["200001"] },
    ]);
  });

  it("reports one visit per controller, none on the own profile", async () => {
    const logic = profileLogic();
    logic.seeOtherProfileLog();
    // Changing the uid does not allow a second report: the limit belongs to the controller, not to
    // the user shown.
    logic.uid = "200002";
    logic.seeOtherProfileLog();
    // Made directly to get a second controller that has reported nothing yet; otherwise the
    // silence could come from the limit and not from the own profile.
    const own = new PersonProfileLogic();
    own.uid = "100003";
    own.seeOtherProfileLog();
    await vi.waitFor(() => expect(bodiesTo("live/visitor/log")).toHaveLength(1));
    expect(bodiesTo("live/visitor/log")[0]).toMatchObject({ target_uid: "200001", source: "profile" });
  });

  // A refused tab leaves the selection at "about", where it starts. In review the honor and
  // relationship tabs are closed, while moments stays open.
  it.each<[string, boolean, ProfileTab, ProfileTab]>([
    ["selects the relationship tab", false, "relationship", "relationship"],
    ["refuses the honor tab in the sibling app's review", true, "honor", "about"],
    ["refuses the relationship tab in the sibling app's review", true, "relationship", "about"],
    ["selects moments in the sibling app's review", true, "moments", "moments"],
  ])("%s", (_case, review, index, selected) => {
    UserInfoUtils.fromJson(hostUserMap({ id: "100003", reviewStatus: review }));
    HeadersInfo.instance.merge({ appid: review ? "tamsel" : "zuno" });
    const logic = profileLogic();
    logic.updateSelectPage(index);
    expect(logic.selectIndex.value).toBe(selected);
  });

  it("makes no relationship call in the sibling app's review", async () => {
    UserInfoUtils.fromJson(hostUserMap({ id: "100003", reviewStatus: true }));
    HeadersInfo.instance.merge({ appid: "tamsel" });
    const logic = profileLogic();
    logic.getPendingInfo();
    logic.getExtInfo(200001);
    // An empty list of requests proves something only after queued work has had time to send one.
    await settle();
    expect(sentPaths()).toEqual([]);
  });

  it.each<[string, string, number]>([
    ["granted", "granted", LocationPermission.granted],
    ["denied", "denied", LocationPermission.denied],
  ])("asks the location status once on the own profile: %s", async (_case, status, permission) => {
    host.answer("Permissions.status", { location: status }, "zuno.platform");
    const logic = profileLogic("100003");
    // The answer of the platform is not in yet, so the row stays hidden, and the second call must
    // not ask again while the first question is open.
    expect(logic.getLocationWidgetState()).toBe(false);
    expect(logic.getLocationWidgetState()).toBe(false);
    await vi.waitFor(() => expect(logic.locationPermission).toBe(permission));
    // One status request for the two calls above, after which the row follows the permission
    // received.
    expect([host.sent("Permissions.status"), logic.getLocationWidgetState()]).toEqual([
      [{ names: ["location"] }],
      status === "granted",
    ]);
  });

  it.each<[string, string | null, boolean]>([
    ["no record", null, false],
    ["an empty city", "", false],
    ["a city", "Riyadh", true],
  ])("shows another user's location row for %s, without asking the platform", (_case, city, shown) => {
    const logic = profileLogic();
    // The record is set directly, without a load, so the result depends on the city alone and the
    // platform is left out of it.
    logic.userModel = city === null ? null : UserModel.fromMap(userMap({ city }));
    expect([logic.getLocationWidgetState(), host.sent("Permissions.status")]).toEqual([shown, []]);
  });
});

describe("the daily video-show invitation", () => {
  // Worked out once and used both as a stored value and as the expected one. In the row with "1.1"
  // the alert is expected only if today's own text differs, because on a day written that way the
  // user has already seen it today.
  const today = videoShowCheckDate(new Date());
  it.each<[string, string, Record<string, unknown>, string | null, boolean, string | null]>([
    ["a live host's own profile, first today", "100003", {}, null, true, today],
    ["a live host's own profile, seen today", "100003", {}, today, false, today],
    ["a live host's own profile, seen another day", "100003", {}, "1.1", today !== "1.1", today],
    ["an approved show", "100003", { video_show_info: { audit_status: 2 } }, "1.1", false, today],
    ["a user who is no live host", "100003", { live_person_status: 0 }, null, false, null],
    ["another user's profile", "200001", {}, null, false, null],
  ])("on %s: shown %s", async (_case, uid, fields, stored, shown, storedAfter) => {
    const key = personProfileCacheKeys.videoShowCheck(uid);
    if (stored !== null)
      await CacheUtils.instance.writeCacheString(JSON.stringify({ time: stored }), key, "json");
    // Replaced by an empty function, so the case counts the call without opening a dialog.
    const alert = vi.spyOn(VideoShowAlert, "showAlert").mockImplementation(() => {});
    const logic = profileLogic(uid);
    // The user is a live host unless the row's fields, spread last, say otherwise.
    logic.userModel = UserModel.fromMap(userMap({ id: Number(uid), live_person_status: 1, ...fields }));
    await logic.isShowVideoAlert();
    const after = await CacheUtils.instance.getCacheData(key);
    // An empty text from the store stands for no record and is compared as null. An approved show
    // gets today's date written although no alert appears, whereas a user who is no live host and
    // another user's profile leave the store untouched.
    expect([alert.mock.calls.length > 0, after === "" ? null : JSON.parse(after).time]).toEqual([
      shown,
      storedAfter,
    ]);
  });
});

describe("the page's vertical scroll", () => {
  // The ratio is the offset divided by this width and stops at 1: 187.5 / 375 gives 0.5, while 400
  // also gives 1. The frame's effect is hidden at 350 / 375, about 0.93, but shown again once the
  // header is fully folded.
  const W = 375;
  it.each<[string, number, number, ProfileTab, [number, boolean, boolean]]>([
    ["a header half folded", 187.5, 0.4, "about", [0.5, true, false]],
    ["a header nearly folded hides the frame's effect", 350, 0.4, "about", [350 / 375, false, false]],
    ["a folded header", 400, 0.4, "about", [1, true, false]],
    ["the moments tab's end", 100, 1, "moments", [100 / 375, true, true]],
    ["another tab's end", 100, 1, "about", [100 / 375, true, false]],
  ])("on %s", async (_case, offset, endShare, tab, [ratio, headerShown, toBottom]) => {
    const logic = profileLogic();
    logic.selectIndex.next(tab);
    const events: string[] = [];
    // Listening starts before the scroll, since a notice sent earlier would be missed.
    const subscription = NoticeUtils.listen((event) => events.push(event.method));
    const extent = 2000;
    // A share of 1 makes the view reach the end exactly: 100 + 1900 = 2000. The other rows use
    // 500, which stops far short, for example 400 + 500 = 900.
    const height = endShare === 1 ? extent - offset : 500;
    logic.outerScrolled(offset, height, extent, W);
    await settle();
    subscription.unsubscribe();
    expect([
      logic.scrollRatio.value,
      logic.headerVisible.value,
      events.includes("person_profile_communtity_to_bottom"),
    ]).toEqual([ratio, headerShown, toBottom]);
  });
});

describe("the page's entry record", () => {
  it("goes to the usage log once, with the shown user and the page's source", async () => {
    const logic = profileLogic("100003");
    logic.userModel = UserModel.fromMap(userMap({ id: 100003 }));
    logic.enterLog("home");
    // The second source differs from the first, so the single record below shows that the first
    // call wins and later ones are dropped.
    logic.enterLog("again");
    await settle();
    // The record's numeric id is logged as text, and the type is "me" because the shown user is
    // the signed-in one.
    expect(host.sent("flutter_log")).toEqual([
      expect.objectContaining({ with_uid: "100003", with_gender: "F", profile_type: "me", source: "home" }),
    ]);
  });
});
