import { beforeEach, describe, expect, it } from "vitest";
import { devUid } from "../../shared/dev_values";
import { ApiError } from "../envelope";
import { type ApiRequest, NotThisArea } from "./api_route";
import { resetApiState, runStandInControl, userOverlayOf } from "./api_state";
import { showManUid, showWomanUid, videoShowRoutes } from "./video_show";

/**
 * An unknown path throws a plain Error, so a mistyped route can't satisfy the tests that expect
 * ApiError or NotThisArea.
 */
const call = (path: string, body: unknown, uid = devUid) => {
  const route = videoShowRoutes.find((r) => r.path === `/api/${path}`);
  if (!route) throw new Error(`no route ${path}`);
  const req: ApiRequest = {
    method: "POST",
    path: `/api/${path}`,
    query: new URLSearchParams(),
    headers: { uid, host: "127.0.0.1:5174" },
    body: JSON.stringify(body),
    json: body,
  };
  return route.handle(req) as Record<string, unknown>;
};
/**
 * Yields null for a user without a show record, hence the optional chaining at the call sites.
 */
const shownRecord = (shown: string, viewer = devUid) =>
  (
    runStandInControl("video_show_user", { shown, viewer, host: "127.0.0.1:5174" })!.answer as {
      user: { video_show_info: Record<string, unknown> } | null;
    }
  ).user;
const ownShow = (uid: string) => userOverlayOf({ uid, host: "127.0.0.1:5174" });

beforeEach(() => resetApiState());

describe("the video show stand-in", () => {
  it.each<[string, string, unknown]>([
    ["the woman, not followed", showWomanUid, 0],
    ["the man, followed as a text", showManUid, "1"],
  ])("tells the follow state of %s", (_case, uid, isFollow) => {
    // The comparison is strict about types: the number 0 for the woman and the text "1" for the
    // man are both intended.
    expect(call("live/user/stats/other", { target_uid: Number(uid), fields: ["follow"] })).toEqual({
      follow: { is_follow: isFollow },
    });
  });

  it("passes a follow state of another user on to the other areas", () => {
    expect(() => call("live/user/stats/other", { target_uid: 200001 })).toThrow(NotThisArea);
  });

  it("gives the woman's price and the man's free minute for the viewer", () => {
    const woman = call("chat/video/base-info", { target_uid: Number(showWomanUid), chat_type: 1 });
    // The request sends target_uid as a number while the list carries uid as text.
    expect(woman.list).toContainEqual(expect.objectContaining({ uid: showWomanUid, video_call_gem: 60 }));
    expect(woman.list).toContainEqual(expect.objectContaining({ uid: devUid, has_free_1_minute: false }));
    const man = call("chat/video/base-info", { target_uid: Number(showManUid), chat_type: 1 });
    expect(man.list).toContainEqual(expect.objectContaining({ uid: devUid, has_free_1_minute: true }));
  });

  it("counts a like once per viewer in the record the host hands over", () => {
    // A function, so each expectation reads the record anew instead of a copy taken before the
    // likes.
    const shown = () => shownRecord(showWomanUid)?.video_show_info;
    expect(shown()).toMatchObject({ video_id: 7001, like_num: 999, like_status: 0 });
    call("v2/video_show/like_video_show", { id: 7001 });
    // The second like must change nothing: the count goes from 999 to 1000, not 1001.
    call("v2/video_show/like_video_show", { id: 7001 });
    expect(shown()).toMatchObject({ like_num: 1000, like_status: 1 });
    // The man's record already counts as liked after the reset, and liking 7001 leaves it alone.
    expect(shownRecord(showManUid)?.video_show_info).toMatchObject({ like_num: 1500, like_status: 1 });
    expect(shownRecord("200001")).toBeNull();
    expect(() => call("v2/video_show/like_video_show", { id: 1 })).toThrow(ApiError);
  });

  it("keeps the own show once added or deleted, per user", () => {
    // The property is absent until the user adds a show, but present and null after a deletion;
    // the two states are told apart here.
    expect(ownShow(devUid)).not.toHaveProperty("video_show_info");
    call("v2/video_show/add_video_show", { video_url: "http://127.0.0.1:5174/cdn/up/1.mp4" });
    expect(ownShow(devUid).video_show_info).toMatchObject({
      audit_status: 1,
      video_url: "http://127.0.0.1:5174/cdn/up/1.mp4",
    });
    // Another user's overlay must stay untouched by the dev user's new show.
    expect(ownShow("100002")).not.toHaveProperty("video_show_info");
    call("v2/video_show/del_video_show", {});
    expect(ownShow(devUid).video_show_info).toBeNull();
    expect(() => call("v2/video_show/add_video_show", { video_url: "" })).toThrow(ApiError);
  });
});
