/*
 * Drives the upload card's state through sequences of notices, feeding each returned state into
 * the next call as the card's owner would. The hiding step is called by hand with the upload
 * number taken from the finished state, so no timer is involved. Most cases check the phase, the
 * thumbnail and the text; the later ones cover notices that arrive out of order or overlap.
 */
import { describe, expect, it } from "vitest";
import {
  afterFinish,
  initialUploadPostState,
  onUploadNotice,
  type UploadPostState,
  uploadCardText,
} from "./upload_post_state";

const post = "profile_profile_upload_post";
/**
 * Returns only the state and drops the finished flag, which an announcement never sets.
 */
const start = (state: UploadPostState, args: Record<string, unknown>) =>
  onUploadNotice(state, post, { action: "upload_post_ing", ...args }).state;
/**
 * An upload in phase 1 with upload number 1. Tests can share it because a notice returns a copy
 * and leaves its input unchanged.
 */
const uploading = start(initialUploadPostState, { image_list: ["https://cdn/a.jpg", "/storage/b.jpg"] });

describe("the upload card's notices", () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the first local picture after a web one",
      { image_list: ["https://cdn/a.jpg", "/storage/b.jpg"] },
      "/storage/b.jpg",
    ],
    ["an empty thumbnail text keeping that choice", { image_list: ["/s/1.jpg"], thumbnail: "" }, "/s/1.jpg"],
    ["a thumbnail text over the list", { image_list: ["/s/1.jpg"], thumbnail: "/s/t.jpg" }, "/s/t.jpg"],
  ])("starts with %s", (_case, args, thumbnail) => {
    expect(start(initialUploadPostState, args)).toMatchObject({ finish: 1, thumbnail });
  });

  it.each<[string, string, Record<string, unknown> | null]>([
    ["no arguments", post, null],
    ["no picture list", post, { action: "upload_post_ing" }],
    [
      "a list with a number before its first local entry",
      post,
      { action: "upload_post_ing", image_list: [3, "/s/1.jpg"] },
    ],
    ["another event", "other", { action: "upload_post_ing", image_list: ["/s/1.jpg"] }],
    ["a progress that is not a whole number", post, { action: "upload_post_progress", progress: "40" }],
  ])("changes nothing on %s", (_case, method, args) => {
    // The list starting with 3 is refused at that entry, before the loop reaches "/s/1.jpg", so
    // not even the thumbnail changes.
    expect(onUploadNotice(initialUploadPostState, method, args)).toEqual({
      state: initialUploadPostState,
      finished: false,
    });
  });

  it("shows the progress, then the finish, and hides 3 s later", () => {
    const progress = onUploadNotice(uploading, post, { action: "upload_post_progress", progress: 40 }).state;
    expect(uploadCardText(progress, 0, (k) => k)).toBe("40%");
    // The finish is accepted because the phase is 1. It leaves the upload number alone, so the
    // hiding step below matches and returns the phase to 0.
    const done = onUploadNotice(progress, post, { action: "upload_post_finish", finish: 2 });
    expect([done.finished, done.state.finish]).toEqual([true, 2]);
    expect(afterFinish(done.state, done.state.upload).finish).toBe(0);
  });

  it.each<[number, number, string]>([
    [1, 0, "feed_fabu_shangchaun"],
    [1, 1, "video_show_uploading"],
    [2, 1, "feed_fabu_chenggong"],
    [3, 0, "feed_fabu_sbwenan"],
    [3, 1, "feed_fabu_shibai"],
  ])("phase %i of upload kind %i reads %s", (finish, uploadType, key) => {
    // The initial progress of 0 lets the phase text through, and the identity function returns its
    // key untranslated.
    expect(uploadCardText({ ...initialUploadPostState, finish }, uploadType, (k) => k)).toBe(key);
  });

  it("sets the progress to 0 on a feed progress without one, so the phase text shows again", () => {
    // The missing progress counts as 0, which ends the "40%" text; phase 1 of kind 0 then supplies
    // the key.
    const at40 = { ...uploading, progress: 40 };
    const next = onUploadNotice(at40, "communtity_circle_update_post", { action: "upload_progress" }).state;
    expect(uploadCardText(next, 0, (k) => k)).toBe("feed_fabu_shangchaun");
  });

  it("takes a finish that came before the upload was announced, and hides at that finish's step", () => {
    // While hidden, the phase stays 0 and the 2 is held in early, yet finished is true so that the
    // hiding step still gets scheduled.
    const early = onUploadNotice(initialUploadPostState, post, { action: "upload_post_finish", finish: 2 });
    expect([early.finished, early.state.finish]).toEqual([true, 0]);
    // The announcement takes the held 2 as its phase and does not raise the upload number. It
    // stays 0, which is why the step belonging to the early finish can still hide the card.
    const announced = start(early.state, { image_list: ["/s/1.jpg"] });
    expect(announced).toMatchObject({ finish: 2, thumbnail: "/s/1.jpg", early: null });
    expect(afterFinish(announced, early.state.upload).finish).toBe(0);
    // Once its step has passed, the early finish is forgotten: a later upload shows uploading.
    const later = start(afterFinish(early.state, early.state.upload), { image_list: ["/s/2.jpg"] });
    expect(later.finish).toBe(1);
  });

  it.each<[string, UploadPostState, Record<string, unknown>]>([
    ["a finish without a whole number while hidden", initialUploadPostState, { finish: "2" }],
    ["a second finish over a shown result", { ...uploading, finish: 2 }, { finish: 3 }],
  ])("changes nothing on %s", (_case, state, args) => {
    // The text "2" is not a whole number, and a finish is taken only in phase 1 or 0, so the 3
    // cannot replace a shown 2.
    const notice = { action: "upload_post_finish", ...args };
    expect(onUploadNotice(state, post, notice)).toEqual({ state, finished: false });
  });

  it("keeps a newer upload shown when the earlier one's hiding step comes, and takes its finish", () => {
    const done = onUploadNotice(uploading, post, { action: "upload_post_finish", finish: 2 }).state;
    // The second announcement raises the upload number from 1 to 2. The first upload's step
    // carries 1, no longer matches, and leaves phase 1 in place, so the later finish is accepted.
    const again = start(done, { image_list: ["/s/2.jpg"] });
    const after = afterFinish(again, done.upload);
    expect(after).toMatchObject({ finish: 1, thumbnail: "/s/2.jpg" });
    expect(onUploadNotice(after, post, { action: "upload_post_finish", finish: 3 }).finished).toBe(true);
  });
});
