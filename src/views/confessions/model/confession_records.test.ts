/*
 * Feeds raw service maps to the confession records and checks what is read, what is refused and
 * what is written back. The cases concentrate on the fields with rules of their own: text forms,
 * texts taken only as texts, nested records that may be absent, and the key order on writing.
 */
import { describe, expect, it } from "vitest";
import { RecordParseError } from "@/common/model/codec";
import { BlessListResp } from "./bless_list_resp";
import { ConfessionDetail } from "./confession_detail";
import { ConfessionPostItem, ConfessionPostResp, PostUserInfo, sameConfession } from "./confession_post_item";
import { IntimacyItem } from "./intimacy_item";
import { Relationship } from "./relationship";

describe("a confession card", () => {
  // Numbers become their text form and texts pass unchanged; null and an absent key both give
  // null, so a missing count never turns into "0" or "null".
  it.each([
    [12, "12"],
    [7.5, "7.5"],
    ["30", "30"],
    [null, null],
    [undefined, null],
  ])("keeps the text form of bless_num %j as %j", (value, shown) => {
    expect(ConfessionPostItem.fromJson({ id: 1, bless_num: value }).blessNum).toBe(shown);
  });

  it("refuses a bless count whose digits would change", () => {
    // 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1, so the field fails instead of
    // keeping a text that may differ from what was sent.
    expect(() => ConfessionPostItem.fromJson({ bless_num: 2 ** 60 })).toThrow(RecordParseError);
  });

  it("takes avatar addresses only when they are texts", () => {
    // The number 5 becomes null here, not "5": unlike the bless count, an avatar address is never
    // converted, and a wrong kind does not fail the record.
    expect(PostUserInfo.fromJson({ user_icon: 5, target_user_icon: "https://x/t.png" })).toEqual({
      userIcon: null,
      targetUserIcon: "https://x/t.png",
    });
  });

  it("is the same card as another of equal id, whatever the other fields, and two without an id too", () => {
    const a = ConfessionPostItem.fromJson({ id: 42, content: "a", status: 2 });
    const b = ConfessionPostItem.fromJson({ id: 42, content: "b", status: 0 });
    const c = ConfessionPostItem.fromJson({ id: 43 });
    expect(sameConfession(a, b)).toBe(true);
    expect(sameConfession(a, c)).toBe(false);
    // Both ids are read as null, and null equals null. Code that finds cards by this comparison
    // therefore treats all cards without an id as one.
    expect(sameConfession(ConfessionPostItem.fromJson({}), ConfessionPostItem.fromJson({}))).toBe(true);
  });

  it("writes its keys in order, empty ones as null, and the avatars only when present", () => {
    // The input order is deliberately different from the expected one: the output follows the
    // record's writeOrder, which puts the avatars last.
    const card = ConfessionPostItem.fromJson({ user_info: { user_icon: "u" }, id: 3, bless_num: 4 });
    expect(Object.keys(ConfessionPostItem.toJson(card))).toEqual([
      "id",
      "tag",
      "bless_num",
      "cover_image",
      "images",
      "content",
      "status",
      "user_id",
      "target_uid",
      "user_info",
    ]);
    // The count came in as the number 4 and goes out as text, so a read and a write do not restore
    // the original kind.
    expect(ConfessionPostItem.toJson(card).bless_num).toBe("4");
    expect(ConfessionPostItem.toJson(ConfessionPostItem.fromJson({ id: 3 }))).not.toHaveProperty("user_info");
  });

  it("names the record and key of a wrong kind, never the value", () => {
    // 1.5 is a number but not an integer, which has_more requires.
    expect(() => ConfessionPostResp.fromJson({ has_more: 1.5, list: [] })).toThrow(/has_more/);
    expect(() => ConfessionPostItem.fromJson({ content: 99887766 })).not.toThrow(/99887766/);
  });
});

describe("the other confession records", () => {
  it("read the detail with its people, and leave out nested records that are absent", () => {
    const detail = ConfessionDetail.fromJson({
      user_info: { user_id: 100001, nick_name: "Lina" },
      confession_info: { status: 2, if_bless: false, bless_num: 6, images: ["a", "", "c"] },
    });
    expect(detail.userInfo?.userId).toBe(100001);
    expect(detail.targetInfo).toBeNull();
    expect(detail.confessionInfo?.images).toEqual(["a", "", "c"]);
    // The absent target is null when read, yet its key is missing on writing, whereas plain fields
    // such as a tag's icon are written as null.
    expect(Object.keys(ConfessionDetail.toJson(detail))).toEqual(["user_info", "confession_info"]);
  });

  // Any map counts as a confession, even an empty one. Lists, texts and null read as none and do
  // not fail the row.
  it.each([
    [[], false],
    [{}, true],
    [{ id: 1, status: 0 }, true],
    ["text", false],
    [null, false],
  ])("read a picker row whose confession_info is %j as confessed: %s", (value, confessed) => {
    expect(IntimacyItem.fromJson({ user_id: 5, confession_info: value }).confessionInfo !== null).toBe(
      confessed,
    );
  });

  it("read a wishes page and a tag", () => {
    const page = BlessListResp.fromJson({
      next_id: 10,
      has_more: 1,
      list: [{ id: 1, user_info: { gender: "M", real_cert_status: 1 } }],
    });
    expect(page.list?.[0].userInfo?.gender).toBe("M");
    expect(Relationship.toJson(Relationship.fromJson({ key: "friends", value: "Friends" }))).toEqual({
      key: "friends",
      icon: null,
      value: "Friends",
    });
  });
});
