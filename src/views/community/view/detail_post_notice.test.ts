/*
 * Checks how a host notice becomes a post to show, a page state or null, and when a post counts as
 * a video. The cases go through the real PostItem parsing, so they also depend on what that model
 * accepts.
 */
import { describe, expect, it } from "vitest";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { isVideoDetail, readDetailNotice } from "./detail_post_notice";

/**
 * The notice carries its post as JSON text, not as an object, so the cases have to serialize their
 * maps.
 */
const model = (map: object) => JSON.stringify(map);

describe("a notice for the detail page", () => {
  it("hands over the post, its source and its picture", () => {
    const notice = readDetailNotice({
      model: model({ post_id: "5", user_info: { followed: false } }),
      source: "feed_follow",
      position: 2,
    });
    expect(notice).toMatchObject({ kind: "post", source: "feed_follow", position: 2 });
    // The kind check narrows the union for the compiler. It would also give false for a notice of
    // another kind, so the match above is what proves that a post came back.
    expect(notice?.kind === "post" && notice.post.userInfo.followed).toBe(false);
  });

  // The first two cases return before parsing; the other three fail inside the try block and end
  // as null instead of throwing.
  it.each([
    { name: "no arguments", args: null },
    { name: "no model", args: { source: "x" } },
    { name: "a model that is not JSON", args: { model: "{not json" } },
    { name: "a model that is a list", args: { model: "[1, 2]" } },
    { name: "a model that is no post", args: { model: model({ attachments: "x" }) } },
  ])("ignores $name", ({ args }) => {
    expect(readDetailNotice(args)).toBeNull();
  });

  it("reads an absent source as none, an absent or broken position as 0, an absent follow state as followed", () => {
    // 1.5 is not a safe integer, so the position falls back to 0.
    const notice = readDetailNotice({ model: model({ post_id: "5" }), position: 1.5 });
    expect(notice).toMatchObject({ kind: "post", source: null, position: 0 });
    expect(notice?.kind === "post" && notice.post.userInfo.followed).toBe(true);
  });

  // Only an explicit false gives not followed; a null flag, a missing flag and a missing author
  // all end as followed.
  it.each<[string, unknown, boolean]>([
    ["a flag of false", { followed: false }, false],
    ["a flag of true", { followed: true }, true],
    ["a follow state of none", { followed: null }, true],
    ["no follow state", { nick_name: "Mira" }, true],
    ["no author", null, true],
  ])("reads an author with %s as followed: %s", (_case, author, followed) => {
    const notice = readDetailNotice({ model: model({ post_id: "5", user_info: author }) });
    expect(notice?.kind === "post" && notice.post.userInfo.followed).toBe(followed);
  });

  it.each([
    ["leave", false],
    ["resumed", true],
  ])("page state %s sets playing %s", (state, playing) => {
    expect(readDetailNotice({ page_state: state })).toEqual({ kind: "pageState", playing });
  });

  // An unknown state falls through to the model check, which finds no text and gives null.
  it("ignores another page state", () => {
    expect(readDetailNotice({ page_state: "paused" })).toBeNull();
  });
});

describe("a video detail", () => {
  // One and two characters mark both sides of the limit; only the length counts, so "xy" passes.
  it.each([
    ["", false],
    ["x", false],
    ["xy", true],
    ["https://cdn.test/v.mp4", true],
  ])("'%s' is a video: %s", (address, video) => {
    expect(isVideoDetail(PostItem.fromMap({ video_url: address }))).toBe(video);
  });
});
