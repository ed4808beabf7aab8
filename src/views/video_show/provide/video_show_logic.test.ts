/*
 * Covers the shared video-show controller and the record it reads call prices into, from the
 * request sent to the callback run. The service is faked at its paths, so the tests go through the
 * real repository and its parsing of replies. Where a callback must not run, a test first waits
 * for the request and then lets pending work settle, because an earlier check would pass without
 * proving anything.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { VideoBaseInfo } from "@/views/person_profile/model/user_model";
import { VideoShowLogic } from "./video_show_logic";

let service: FakeService;
let host: FakeHost;

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

/**
 * The parsed bodies of all requests to a path, in the order sent; parsing them makes the
 * comparisons independent of key order.
 */
const bodyOf = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

describe("the call base info record", () => {
  it("reads 40 gems for each absent price and keeps its keys in order on the way back", () => {
    const info = VideoBaseInfo.fromJson({ uid: "7" });
    expect(info).toMatchObject({ hasFree1Minute: false, uid: "7", videoCallGem: 40, voiceCallGem: 40 });
    expect(Object.keys(VideoBaseInfo.toJson(info))).toEqual([
      "has_free_1_minute",
      "uid",
      "video_call_gem",
      "voice_call_gem",
    ]);
  });

  // Only text is taken as the id, so "7" is read above while 7 throws an error that mentions the
  // field.
  it("refuses a number for the user id", () => {
    expect(() => VideoBaseInfo.fromJson({ uid: 7 })).toThrow(/uid/);
  });
});

describe("the video show controller", () => {
  it("shares one controller between the pages", () => {
    expect(VideoShowLogic.getLogic()).toBe(VideoShowLogic.getLogic());
  });

  // The flag is compared in its text form, so 1 and "1" both mean followed, and an absent flag
  // reads as not followed. Without the follow map the reply cannot be read at all, and the
  // callback stays silent instead of reporting false.
  it.each<[string, unknown, boolean | "not handled"]>([
    ["is_follow 1", { follow: { is_follow: 1 } }, true],
    ['is_follow "1"', { follow: { is_follow: "1" } }, true],
    ["is_follow 0", { follow: { is_follow: 0 } }, false],
    ['is_follow "0"', { follow: { is_follow: "0" } }, false],
    ["no is_follow", { follow: {} }, false],
    ["no follow map", { like: 1 }, "not handled"],
  ])("follow state with %s", async (_case, data, expected) => {
    service.answerPath("/api/live/user/stats/other", { body: envelope(data) });
    const onDone = vi.fn();
    new VideoShowLogic().userInfoFollow(42, onDone);
    await vi.waitFor(() => expect(service.sentTo("/api/live/user/stats/other")).toHaveLength(1));
    await settle();
    if (expected === "not handled") expect(onDone).not.toHaveBeenCalled();
    else expect(onDone).toHaveBeenCalledWith(expected);
    expect(bodyOf("/api/live/user/stats/other")[0]).toEqual({
      target_uid: 42,
      fields: ["follow"],
      token: "tok-test-0001",
    });
  });

  it("asks nothing for the follow state of user 0", async () => {
    const onDone = vi.fn();
    new VideoShowLogic().userInfoFollow(0, onDone);
    await settle();
    expect(service.sentTo("/api/live/user/stats/other")).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Level and value are judged apart, and only whole numbers replace what is known. Starting from
  // 2 and 5, a level of 3 with the text "20" gives 3 and 5, while 3.5 with 6 gives 2 and 6. Even
  // the empty reply calls back.
  it.each<[string, unknown, [number, number]]>([
    ["whole level and value", { current_intimacy_level: 3, current_intimacy_value: 20 }, [3, 20]],
    ["a value as text", { current_intimacy_level: 3, current_intimacy_value: "20" }, [3, 5]],
    ["nothing", {}, [2, 5]],
    ["a fractional level", { current_intimacy_level: 3.5, current_intimacy_value: 6 }, [2, 6]],
  ])("level info with %s", async (_case, data, [level, value]) => {
    service.answerPath("/api/v2/account/intimacy/level_info", { body: envelope(data) });
    const logic = new VideoShowLogic();
    // Starting values other than the initial 0 show that a kept number was kept and not reset.
    logic.currentIntimacyLevel = 2;
    logic.currentIntimacyValue = 5;
    const onDone = vi.fn();
    logic.levelList(9, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect([logic.currentIntimacyLevel, logic.currentIntimacyValue]).toEqual([level, value]);
    expect(bodyOf("/api/v2/account/intimacy/level_info")).toEqual([{ target_uid: 9 }]);
  });

  it("asks the level once while it runs, also from a second page's controller, and again after the answer", async () => {
    const level = "/api/v2/account/intimacy/level_info";
    // The delay keeps the first request running while the second controller asks.
    service.answerPath(level, { body: envelope({ current_intimacy_level: 1 }), delayMs: 30 });
    const onDone = vi.fn();
    const first = new VideoShowLogic();
    // The second controller is refused although it is another instance, so the guard, named by the
    // user id, holds across controllers. The call made after the answer is accepted again, and the
    // two requests in total show that the refused one was never sent.
    expect([first.levelList(9, onDone), new VideoShowLogic().levelList(9, onDone)]).toEqual([true, false]);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(first.levelList(9, onDone)).toBe(true);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    expect(service.sentTo(level)).toHaveLength(2);
  });

  // The level call is given no error handler, so a caller hears nothing of a failure and must not
  // wait for its callback.
  it("never calls back after a failed level call", async () => {
    service.answerPath("/api/v2/account/intimacy/level_info", { body: envelope(null, 500, "down") });
    const onDone = vi.fn();
    new VideoShowLogic().levelList(9, onDone);
    await vi.waitFor(() => expect(service.sentTo("/api/v2/account/intimacy/level_info")).toHaveLength(1));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, boolean]>([
    ["success", envelope({}), true],
    ["an error", envelope(null, 500, "down"), false],
  ])("a like answered with %s tells its caller", async (_case, body, ok) => {
    service.answerPath("/api/v2/video_show/like_video_show", { body });
    const onDone = vi.fn();
    new VideoShowLogic().videoShowLike(7001, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(ok));
    expect(bodyOf("/api/v2/video_show/like_video_show")).toEqual([{ id: 7001 }]);
  });

  // The two replies are used up in order. The first has a text id and gets 40 for its absent voice
  // price; the second has a numeric id, which the record refuses, so the whole reply is dropped
  // and the callback count stays at one.
  it("reads the call infos of the list, and drops a reply with a wrong kind", async () => {
    service.answerPath(
      "/api/chat/video/base-info",
      { body: envelope({ list: [{ uid: "5", video_call_gem: 60 }] }) },
      { body: envelope({ list: [{ uid: 5 }] }) },
    );
    const logic = new VideoShowLogic();
    const onDone = vi.fn();
    logic.videoInfo(5, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(onDone.mock.calls[0][0]).toEqual([
      { hasFree1Minute: false, uid: "5", videoCallGem: 60, voiceCallGem: 40 },
    ]);
    logic.videoInfo(5, onDone);
    await vi.waitFor(() => expect(service.sentTo("/api/chat/video/base-info")).toHaveLength(2));
    await settle();
    expect(onDone).toHaveBeenCalledOnce();
    expect(bodyOf("/api/chat/video/base-info")[0]).toEqual({ target_uid: 5, chat_type: 1 });
  });

  it.each<[string, unknown, boolean]>([
    ["success", envelope({}), true],
    ["an error", envelope(null, 500, "not now"), false],
  ])("a delete answered with %s", async (_case, body, ok) => {
    service.answerPath("/api/v2/video_show/del_video_show", { body });
    const onDone = vi.fn();
    const onError = vi.fn();
    new VideoShowLogic().videoShowDelect(onDone, onError);
    // Adding both counts waits for whichever callback comes and fails if both have run.
    await vi.waitFor(() => expect(onDone.mock.calls.length + onError.mock.calls.length).toBe(1));
    expect(bodyOf("/api/v2/video_show/del_video_show")).toEqual([{}]);
    // Only a successful delete asks the host to reload the user; after an error the host hears
    // nothing and the caller gets the service's message.
    expect(host.sent("notification")).toEqual(ok ? [{ name: "refresh_user_info" }] : []);
    if (!ok) expect(onError).toHaveBeenCalledWith("not now");
  });
});
