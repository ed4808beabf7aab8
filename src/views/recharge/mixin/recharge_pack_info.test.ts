/*
 * Checks the display texts of a gift pack: parsed packs go through `getPrice`, and reward kinds
 * through the two mixin lookups. The lookups receive `keys` in place of the real translation, so a
 * row shows which key was chosen and with which arguments, independent of language.
 */
import { describe, expect, it } from "vitest";
import { Catalogues } from "@/views/recharge/model/catalogues_resp";
import { getPrice, RechargePackInfoMixin } from "./recharge_pack_info";

/** Shows the key and its arguments instead of a translation. */
const keys = (key: string, args?: readonly string[]) => (args ? `${key}(${args.join(",")})` : key);

describe("getPrice", () => {
  // 19.99 shows the cut: binary arithmetic leaves the result just under 198.9, so keeping two
  // decimals gives 198.89, where rounding would give 198.9. For 5 the result is the whole number
  // 49, which skips the decimal step.
  it.each([
    [0.99, "$8.9"],
    [4.99, "$48.9"],
    [19.99, "$198.89"],
    [5, "$49"],
    [1.5, "$14"],
    [0, ""],
    [-2, ""],
    [null, ""],
  ])("price %s gives %j", (price, text) => {
    expect(getPrice(Catalogues.fromJson({ price, currency: "$" }))).toBe(text);
  });

  it("no pack gives nothing, and a pack without a currency only the figure", () => {
    expect([getPrice(null), getPrice(Catalogues.fromJson({ price: 0.99 }))]).toEqual(["", "8.9"]);
  });
});

describe("reward texts", () => {
  // Days are whole days cut down: 86399 seconds, one short of a day, gives 0. A null time still
  // builds the text, with an empty argument.
  it.each([
    [1, null, 100, null, "firstRechargeGift_coins", "x100"],
    [2, null, 50, null, "firstRechargeGift_coinsBonus", "x50"],
    [3, null, null, 2592000, "VIP", "firstRechargeGift_days(30)"],
    [4, "Rose", 1, null, "Rose", "x1"],
    [4, null, 2, null, "string_gifts", "x2"],
    [5, null, null, 86399, "rewardType_frame", "firstRechargeGift_days(0)"],
    [6, null, null, 604800, "rewardType_ride", "firstRechargeGift_days(7)"],
    [7, null, null, null, "rewardType_title", "firstRechargeGift_days()"],
    [8, null, null, 86400, "rewardType_entry", "firstRechargeGift_days(1)"],
    [9, null, 3, null, "rewardType_chatCard", "x3"],
    [10, null, null, null, "rewardType_callCard", "x"],
    [11, "Castle", 1.5, null, "Castle", "x1.5"],
    [12, "Rose", 1, 86400, "", ""],
    [null, null, 1, 86400, "", ""],
  ])("kind %s", (giftType, giftName, giftCount, effectiveTime, content, subtitle) => {
    expect([
      RechargePackInfoMixin.getContentByType(giftName, giftType, keys),
      RechargePackInfoMixin.getSubtitleByType(giftCount, effectiveTime, giftType, keys),
    ]).toEqual([content, subtitle]);
  });
});
