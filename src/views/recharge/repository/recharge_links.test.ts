/*
 * These tests fix the exact arguments handed to the host for a purchase, as a query string on the
 * store road and as a map on the web road. Both builders leave out a missing reward or target
 * entirely, and put the reward first when both are given.
 */
import { describe, expect, it } from "vitest";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { ChargeChannelItem } from "@/views/recharge/model/charge_channel_item";
import { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import { h5ReChargeArgs, nativeRechargeArgs } from "./recharge_links";

const product = ChargeProductItem.fromMap(productMap(300, { id: 7001, has_record: 1 }));
const channel = ChargeChannelItem.fromMap(channelMap);

describe("the store purchase arguments", () => {
  // Here id carries the product code, not the numeric 7001, and hasRecord=1 comes from the
  // product's has_record.
  const fixed = "&id=zuno.coins.300&dollar_price=5.00&channel_id=17&hasRecord=1&source=like&productId=0";

  it.each([
    ["neither reward nor target", null, null, fixed],
    ["a target", null, "200001", `${fixed}&target_uid=200001`],
    ["a reward", "88", null, `${fixed}&reward_id=88`],
    ["both, the reward first", "88", "200001", `${fixed}&reward_id=88&target_uid=200001`],
  ])("with %s", (_case, rewardId, targetUid, args) => {
    expect(nativeRechargeArgs(product, channel, "like", rewardId, targetUid)).toBe(args);
  });
});

describe("the web cashier map", () => {
  it("has five keys without reward and target, the flags as integers", () => {
    const args = h5ReChargeArgs("zuno.coins.300", 7001, "like", 1, true, null, null);
    // Comparing entries checks key order too, and shows that null leaves no reward_id or
    // target_uid key behind.
    expect(Object.entries(args)).toEqual([
      ["productCode", "zuno.coins.300"],
      ["id", 7001],
      ["source", "like"],
      ["first_if", 1],
      ["productFirstIf", 1],
    ]);
  });

  it("adds the reward, then the target", () => {
    // The target is passed before the reward, yet the map lists reward_id first; swapping the two
    // arguments would mix up their values.
    const args = h5ReChargeArgs("c", 1, "s", 0, false, "200001", "88");
    expect(Object.keys(args)).toEqual([
      "productCode",
      "id",
      "source",
      "first_if",
      "productFirstIf",
      "reward_id",
      "target_uid",
    ]);
    expect([args.first_if, args.productFirstIf]).toEqual([0, 0]);
  });
});
