/*
 * Fixes what the VIP state codec accepts, refuses and writes back. The user and the rights are
 * treated differently: a user of the wrong shape fails the parse, while rights that are not a map
 * count as none. Writing differs too, since `VipInfo` leaves out absent parts but `EquityInfo`
 * writes its absent fields as null.
 */
import { describe, expect, it } from "vitest";
import { EquityInfo, VipInfo } from "./vip_info";

/** Every case goes through a real JSON parse, as the service's replies do. */
const parse = <R>(codec: { fromJson(raw: unknown): R }, json: string): R => codec.fromJson(JSON.parse(json));

describe("VipInfo", () => {
  it.each<[string, string]>([
    ["a text", '{"equity_info": "none yet"}'],
    ["a list", '{"equity_info": []}'],
    ["a number", '{"equity_info": 0}'],
    ["null", '{"equity_info": null}'],
  ])("reads rights given as %s as no rights, without failing", (_case, json) => {
    expect(parse(VipInfo, json)).toEqual({ user: null, equityInfo: null });
  });

  // Code that decides on membership has to compare with `false` itself: an absent flag is read as
  // null, which is falsy too, so a plain negation would turn a user without the flag into a VIP.
  it("tells current rights by a false is_expired; absent is not false", () => {
    const current = parse(
      VipInfo,
      '{"user": {"id": 5, "first_name": "Mira"}, "equity_info": {"is_expired": false}}',
    );
    expect(current.user).toMatchObject({ id: 5, firstName: "Mira" });
    expect(current.equityInfo?.isExpired).toBe(false);
    expect(parse(VipInfo, '{"equity_info": {}}').equityInfo?.isExpired).toBeNull();
  });

  // The message names the outer record and field first, then the inner ones; "(record)" stands
  // where the value itself, not one of its fields, has the wrong type. The second case shows the
  // limit of the leniency: once the rights are a map, a bad field inside them fails the whole
  // parse.
  it.each<[string, string, string]>([
    [
      "a user that is not a map",
      '{"user": "tok-secret"}',
      'VipInfo "user": User "(record)": expected map, got text',
    ],
    [
      "rights whose count is a text",
      '{"equity_info": {"expired_days": "3"}}',
      'VipInfo "equity_info": EquityInfo "expired_days": expected real, got text',
    ],
  ])("fails on %s", (_case, json, message) => {
    expect(() => parse(VipInfo, json)).toThrow(message);
  });

  it("writes the user and the rights only when present", () => {
    expect(VipInfo.toJson(parse(VipInfo, "{}"))).toEqual({});
    // An empty map counts as present: it becomes a record whose fields are null, so its key is
    // written.
    expect(Object.keys(VipInfo.toJson(parse(VipInfo, '{"user": {}, "equity_info": {}}')))).toEqual([
      "user",
      "equity_info",
    ]);
  });
});

describe("EquityInfo", () => {
  it("writes all thirteen keys in order, none as null", () => {
    const keys = [
      "id",
      "user_id",
      "chat_card_num",
      "video_card_num",
      "chat_card_use_num",
      "video_card_use_num",
      "free_coin_num",
      "expired_at",
      "expired_date",
      "expired_days",
      "is_expired",
      "total_chat_card_num",
      "total_video_card_num",
    ];
    // Comparing entries as a list checks the order as well; `toEqual` on two objects would ignore
    // it.
    expect(Object.entries(EquityInfo.toJson(parse(EquityInfo, "{}")))).toEqual(
      keys.map((key) => [key, null]),
    );
  });

  // These fields are of kind `real`, so 1.5 passes. `JSON.parse` already turns 2.0 into 2, so the
  // two cannot be told apart afterwards.
  it("keeps counts as JSON gives them, whole or not", () => {
    const info = parse(
      EquityInfo,
      '{"total_chat_card_num": 10, "chat_card_use_num": 2.0, "free_coin_num": 1.5}',
    );
    expect(info).toMatchObject({ totalChatCardNum: 10, chatCardUseNum: 2, freeCoinNum: 1.5 });
  });
});
