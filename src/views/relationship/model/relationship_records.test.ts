/*
 * Checks the parsing rules shared by the relationship records: applications, picker rows,
 * relationship pages, keepsakes and tags. Each case feeds JSON text through `parse` and looks at
 * the resulting fields or at the error. Absent keys become null and nested records are read in
 * order, whereas a value of the wrong kind fails with a message naming the record, the key and
 * both kinds. The picker row's bond is the exception, since a value that is not a map is read as
 * no bond.
 */
import { describe, expect, it } from "vitest";
import { AppliedDetailResp, AppliedResp } from "./applied_item";
import { FriendItem } from "./friend_item";
import { FriendListResp } from "./friend_list_resp";
import { GiftItem } from "./gift_item";
import { TagItem } from "./tag_item";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("the relationship records", () => {
  it.each<[string, string]>([
    ["an empty list", "[]"],
    ["a text", '"none"'],
    ["a number", "3"],
  ])("a picker row whose bond is %s has no bond", (_case, value) => {
    expect(parse(FriendItem, `{"user_id": 5, "friend_info": ${value}}`)).toMatchObject({
      userId: 5,
      friendInfo: null,
    });
  });

  it("reads a picker row's bond and levels when they are maps", () => {
    // A bond that is a map is parsed in full, so the leniency above does not discard real bonds.
    expect(
      parse(
        FriendItem,
        '{"friend_info": {"status": 1}, "user_attr": {"user_level_icon": "https://cdn.test/l.png"}}',
      ),
    ).toMatchObject({ friendInfo: { status: 1 }, userAttr: { userLevelIcon: "https://cdn.test/l.png" } });
  });

  it("leaves every absent key none, an absent list included", () => {
    // The comparison is strict: a field left undefined instead of null would fail here.
    expect(Object.values(parse(FriendListResp, "{}")).every((v) => v === null)).toBe(true);
    // An absent list is null and not an empty array, so callers have to handle null before
    // iterating.
    expect(parse(AppliedResp, "{}")).toEqual({ hasMore: null, list: null });
    expect(Object.values(parse(GiftItem, "{}")).every((v) => v === null)).toBe(true);
  });

  it("reads nested lists item by item, in order", () => {
    const page = parse(
      FriendListResp,
      '{"has_more": 1, "friend_display": 0, "surplus_position_num": 2.0, "lover_info": {"tag": "lover"}, "list": [{"target_uid": 9, "friend_days": 3}, {"target_uid": 8}]}',
    );
    expect(page.loverInfo?.tag).toBe("lover");
    // The order matters to callers that show the page as it arrives: 9 stays before 8 although it
    // is larger.
    expect(page.list?.map((i) => i.targetUid)).toEqual([9, 8]);
    expect(page.surplusPositionNum).toBe(2);
    const applied = parse(
      AppliedResp,
      '{"list": [{"id": 301, "user_info": {"nick_name": "Ola", "age": 22}}]}',
    );
    expect(applied.list?.[0]).toMatchObject({ id: 301, userInfo: { nickName: "Ola", age: 22 } });
  });

  // Each read is wrapped in a function because a direct `parse` call would throw while the table
  // is being built, before any test runs.
  it.each<[string, () => unknown, string]>([
    [
      "an int key holding a fraction",
      () => parse(FriendListResp, '{"has_more": 1.5}'),
      'FriendListResp "has_more": expected int, got real',
    ],
    [
      "an int key holding a text",
      () => parse(TagItem, '{"optional": "1"}'),
      'TagItem "optional": expected int, got text',
    ],
    [
      "a num key holding a text",
      () => parse(GiftItem, '{"price": "99"}'),
      'GiftItem "price": expected real, got text',
    ],
    [
      "a text key holding a number",
      () => parse(AppliedDetailResp, '{"tag": 3}'),
      'AppliedDetailResp "tag": expected text, got int',
    ],
    [
      "a list that is a map",
      () => parse(AppliedResp, '{"list": {}}'),
      'AppliedResp "list": expected list of AppliedItem, got map',
    ],
  ])("fails on %s, naming the key and the kinds", (_case, read, message) => {
    expect(read).toThrow(message);
  });

  // `JSON.parse` yields the same number for 3.0 and 3, so an int key accepts 1.0 as 1, while a num
  // key also keeps the fraction of 99.5.
  it("reads num keys as any finite number and int keys as whole ones given as 3.0", () => {
    expect(parse(GiftItem, '{"id": 7.0, "price": 99.5, "level_limit": 3}')).toMatchObject({
      id: 7,
      price: 99.5,
      levelLimit: 3,
    });
    expect(parse(TagItem, '{"optional": 1.0}').optional).toBe(1);
  });
});
