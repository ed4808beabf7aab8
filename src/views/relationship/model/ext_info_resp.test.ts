/*
 * Pins down how the relationship facts and the pending counts are read from JSON and written back.
 * The cases cover three things: a malformed bond is tolerated where other wrong kinds fail, absent
 * keys are read as null, and the written keys keep a fixed order. Error texts are compared too, so
 * rewording the codec's messages breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { AppliedPendingInfoResp } from "./applied_pending_info_resp";
import { ExtInfoResp, FriendInfo, TargetInfo } from "./ext_info_resp";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("ExtInfoResp", () => {
  it.each<[string, string]>([
    ["an empty list", "[]"],
    ["a text", '"none"'],
    ["a number", "0"],
    ["null", "null"],
  ])("reads a bond given as %s as no bond, without failing", (_case, value) => {
    // Only the bond field is this lenient, through `f.mapOrNone`; the count beside it must still
    // be read normally.
    expect(parse(ExtInfoResp, `{"surplus_position_num": 0, "friend_info": ${value}}`)).toMatchObject({
      surplusPositionNum: 0,
      friendInfo: null,
    });
  });

  it("reads the counts, the other user and the bond, and writes the parts only when present", () => {
    const facts = parse(
      ExtInfoResp,
      '{"user_friend_num": 2, "target_info": {"user_id": 8, "nick_name": "Ola"}, "friend_info": {"id": 31, "status": 0}}',
    );
    expect(facts).toMatchObject({
      userFriendNum: 2,
      targetInfo: { userId: 8, nickName: "Ola" },
      friendInfo: { id: 31, status: 0 },
    });
    // `target_friend_num` and other counts missing from the input are written all the same, and
    // the order is that of the record's definition, not of the JSON.
    expect(Object.keys(ExtInfoResp.toJson(facts))).toEqual([
      "surplus_position_num",
      "target_surplus_position_num",
      "intimacy_level",
      "user_friend_num",
      "target_friend_num",
      "target_info",
      "friend_info",
    ]);
    // The five counts remain as keys, while `target_info` and `friend_info` are left out.
    expect(Object.keys(ExtInfoResp.toJson(parse(ExtInfoResp, "{}")))).toHaveLength(5);
  });

  it.each<[string, string, string]>([
    [
      "a fractional count",
      '{"user_friend_num": 2.5}',
      'ExtInfoResp "user_friend_num": expected int, got real',
    ],
    [
      "another user that is not a map",
      '{"target_info": "Ola"}',
      'ExtInfoResp "target_info": TargetInfo "(record)": expected map, got text',
    ],
    [
      "a bond whose status is a text",
      '{"friend_info": {"status": "1"}}',
      'FriendInfo "status": expected real, got text',
    ],
  ])("fails on %s", (_case, json, message) => {
    // `toThrow` with a text looks for a substring, so the third case can name just the inner
    // record, FriendInfo.
    expect(() => parse(ExtInfoResp, json)).toThrow(message);
  });

  it("writes a bond's and another user's keys in order, none as null", () => {
    expect(Object.keys(FriendInfo.toJson(parse(FriendInfo, "{}")))).toEqual([
      "id",
      "user_id",
      "target_uid",
      "unique_id",
      "tag",
      "bless_num",
      "status",
      "created_at",
      "updated_at",
    ]);
    // `toEqual` tells null from a missing key's value, so each key must really be written as null.
    expect(TargetInfo.toJson(parse(TargetInfo, "{}"))).toEqual({
      user_id: null,
      icon: null,
      nick_name: null,
      gender: null,
    });
  });
});

describe("AppliedPendingInfoResp", () => {
  it("writes both keys, none as null", () => {
    expect(Object.entries(AppliedPendingInfoResp.toJson(parse(AppliedPendingInfoResp, "{}")))).toEqual([
      ["send_pending_num", null],
      ["receive_pending_num", null],
    ]);
    // `JSON.parse` turns 2.0 into the number 2, which is why the expected value has no fraction.
    expect(parse(AppliedPendingInfoResp, '{"send_pending_num": 1, "receive_pending_num": 2.0}')).toEqual({
      sendPendingNum: 1,
      receivePendingNum: 2,
    });
  });
});
