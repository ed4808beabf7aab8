/*
 * Pins down how a VIP product reply becomes records and then the texts for durations, prices and
 * rights. Products are built through `SubscribeInfoItem.fromJson`, so each text function receives
 * a record as the codec makes it, not a hand-built object. The translated texts also depend on the
 * shared `ZunoTranslations.translationMap`, which has to be filled before they are asked for. The
 * last group covers the payment ways, which are read under one key and written under another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import {
  bubbleTxt,
  Channels,
  ChannelsResp,
  channelsRespToJson,
  getPriceValue,
  perDayText,
  rightsWorth,
  SubscribeInfoItem,
  shortTime,
  time,
} from "./subscribe_info_item";

const product = (price: string | undefined, extra?: Record<string, unknown>) =>
  SubscribeInfoItem.fromJson({ id: 1, price, currency_symbol: "$", business_extra: extra });

beforeEach(() => {
  // Replaces the whole map, so a case that needs another key has to add it here. `%1%s` and `%2%s`
  // take the first and second argument.
  ZunoTranslations.translationMap = {
    vipPage_durationDay: "%1%s days",
    vipPage_durationMonth: "%1%s months",
    vipPage_optionRewardTip: "%1%s coins and %2%s",
  };
});

describe("durations", () => {
  // Types 2 and 3 share the month wording. Type 4 matches no branch, so both texts are empty
  // although a duration of 3 is given.
  it.each([
    [1, 7, "7d", "7 days"],
    [2, 3, "3m", "3 months"],
    [3, 3, "3m", "3 months"],
    [4, 3, "", ""],
  ])("type %d with %d: short %j, long %j", (productType, duration, short, long) => {
    const item = product("1", { product_type: productType, vip_duration_mixed: duration });
    expect([shortTime(item), time(item)]).toEqual([short, long]);
  });
});

describe("prices", () => {
  it.each([
    ["30.00", 30],
    ["29.90", 29.9],
    [undefined, 0],
  ])("price %j is worth %d", (price, value) => {
    expect(getPriceValue(product(price))).toBe(value);
  });

  // The price is divided by duration times days per unit: 9.99 / (1 * 30) is 0.333, shown with two
  // decimals as 0.33, while 30 / 30 is whole and stays "1". A duration of 0 makes the quotient
  // infinite, which gives an empty text without even the currency.
  it.each([
    ["30.00", { product_type: 2, vip_duration_mixed: 1 }, "$ 1"],
    ["9.99", { product_type: 2, vip_duration_mixed: 1 }, "$ 0.33"],
    ["7", { product_type: 1, vip_duration_mixed: 7 }, "$ 1"],
    ["4380", { product_type: 3, vip_duration_mixed: 1 }, "$ 1"],
    ["10", { product_type: 1, vip_duration_mixed: 0 }, ""],
  ])("%j over %j costs %j a day", (price, extra, daily) => {
    expect(perDayText(product(price, extra))).toBe(daily);
  });

  // Without terms the duration and the days per unit both fall back to 1, so 5 / (1 * 1) leaves
  // the full price. The bubble still uses its template, with both arguments empty.
  it("a product without terms has no duration, a per-day price of one day and an empty bubble", () => {
    const item = product("5");
    expect([time(item), shortTime(item), perDayText(item), bubbleTxt(item)]).toEqual([
      "",
      "",
      "$ 5",
      " coins and ",
    ]);
  });

  it.each<[string, SubscribeInfoItem | null, string]>([
    ["a product with its value", product("5", { right_values: 120 }), "$120"],
    ["a product without a value", product("5"), ""],
    ["no product (the request failed)", null, ""],
  ])("the rights of %s are worth %j", (_case, item, worth) => {
    expect(rightsWorth(item)).toBe(worth);
  });
});

describe("the ways reply", () => {
  it("reads integers strictly and writes the ways back under channels", () => {
    const resp = ChannelsResp.fromJson({
      product: { id: 9101 },
      ways: [{ id: 7, channel_id: 3, product_id: "vip.month", subscribe: 1 }],
    });
    expect(resp.ways?.[0]).toMatchObject({ id: 7, channelId: 3, productId: "vip.month", subscribe: 1 });
    // `ways` is declared with `write: false`, so it is `channelsRespToJson` that puts the list
    // under "channels".
    expect(channelsRespToJson(resp)).toMatchObject({ product: { id: 9101 }, channels: [{ id: 7 }] });
    expect(channelsRespToJson(ChannelsResp.fromJson({}))).toEqual({});
    // `Channels` ids are of kind `int`, so a fraction throws; the product's id is a `real`, yet a
    // numeric text is still refused rather than converted.
    expect(() => Channels.fromJson({ id: 7.5 })).toThrow(/Channels "id"/);
    expect(() => SubscribeInfoItem.fromJson({ id: "9101" })).toThrow(/SubscribeInfoItem "id"/);
  });
});
