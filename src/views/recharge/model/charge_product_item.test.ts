/*
 * Checks three related parsers: the coin product with its bonus rules, the payment channel with
 * its nested base, and the plans reply that holds the products. Fixture maps are changed one key
 * at a time, so a failure points at that key. The product and channel records are strict about
 * types, while the plans reply falls back to defaults for its flags and for a product list that is
 * no list.
 */
import { describe, expect, it } from "vitest";
import { channelMap, productMap } from "@/test/charge_fixtures";
import { ChargeChannelItem, Empty } from "./charge_channel_item";
import { readChargePlans } from "./charge_plans";
import { bonusCoins, ChargeProductItem, isFirstBonusOpen } from "./charge_product_item";

describe("the coin product", () => {
  it('gives 0, 0 and "0" for an absent is_best, has_record and price, and writes the 17 keys in order', () => {
    // Destructuring drops the three optional keys from the fixture; what remains in `map` still
    // satisfies the required fields.
    const { is_best: _b, has_record: _h, price: _p, ...map } = productMap(300);
    const product = ChargeProductItem.fromMap(map);
    expect([product.isBest, product.hasRecord, product.price]).toEqual([0, 0, "0"]);
    expect(product.isDefaultSelected).toBe(false);
    // `isDefaultSelected` has no key of its own in the reply, so it must not appear among the
    // written keys.
    expect(Object.keys(ChargeProductItem.toMap(product))).toEqual(Object.keys(productMap(300)));
  });

  // 60.0 and 60 are the same number in JavaScript, so the first row reads. Nothing is converted
  // between text and number: the default price "0" covers an absent key, not a price of the wrong
  // type.
  it.each([
    ["an integer written 60.0", { gem_count: 60.0 }, true],
    ["a fraction", { gem_count: 60.5 }, false],
    ["a number as text", { id: "7001" }, false],
    ["a required key missing", { product_code: undefined }, false],
    ["a price that is a number", { price: 18.75 }, false],
  ])("with %s reads: %s", (_case, overrides, reads) => {
    // Parsing is wrapped in a function because `toThrow` has to make the call itself to catch the
    // error.
    const read = () => ChargeProductItem.fromMap(productMap(60, overrides));
    if (reads) expect(read().gemCount).toBe(60);
    else expect(read).toThrow(/ChargeProductItem/);
  });

  // The two bonuses are alternatives and are not added up: an unbought product with 300 and 15
  // gives 300, and the same product once bought gives 15. A first bonus of 0 counts as closed even
  // if the product was never bought.
  it.each([
    [{ has_record: 0, first_gem_count: 300, extra_gem_count: 15 }, true, 300],
    [{ has_record: 1, first_gem_count: 300, extra_gem_count: 15 }, false, 15],
    [{ has_record: 0, first_gem_count: 0, extra_gem_count: 15 }, false, 15],
    [{ has_record: 0, first_gem_count: 0, extra_gem_count: 0 }, false, 0],
  ])("%o: first bonus open %s, bonus coins %i", (overrides, open, coins) => {
    const product = ChargeProductItem.fromMap(productMap(300, overrides));
    expect([isFirstBonusOpen(product), bonusCoins(product)]).toEqual([open, coins]);
  });
});

describe("the charge channel", () => {
  it("reads every key and its base, and writes them back in table order", () => {
    const channel = ChargeChannelItem.fromMap(channelMap);
    expect([channel.id, channel.channelId, channel.base.title]).toEqual([17, 3, "Google Play"]);
    expect(ChargeChannelItem.toMap(channel)).toEqual(channelMap);
    expect(Object.keys(ChargeChannelItem.toMap(channel))).toEqual(Object.keys(channelMap));
  });

  it.each(["icon", "id", "title"])("fails without the base's %s", (key) => {
    const base: Record<string, unknown> = { ...channelMap.base };
    delete base[key];
    expect(() => Empty.fromMap(base)).toThrow(/Empty/);
    // An error inside the base must also fail the channel around it, with the channel's record
    // named in the message.
    expect(() => ChargeChannelItem.fromMap({ ...channelMap, base })).toThrow(/ChargeChannelItem/);
  });
});

describe("the plans reply", () => {
  // An absent `use_official` reads as true, and the count 2 in `has_record` becomes a plain flag.
  // A `products` value that is no list gives null, which differs from an empty list.
  it.each([
    ["an empty map", {}, { useOfficial: true, hasRecord: false, products: null }],
    ["use_official false", { use_official: false }, { useOfficial: false, hasRecord: false, products: null }],
    ["has_record 2", { has_record: 2 }, { useOfficial: true, hasRecord: true, products: null }],
    ["has_record 0", { has_record: 0 }, { useOfficial: true, hasRecord: false, products: null }],
    ["products not a list", { products: {} }, { useOfficial: true, hasRecord: false, products: null }],
  ])("reads %s", (_case, data, plans) => {
    expect(readChargePlans(data)).toEqual(plans);
  });

  it("keeps the products in reply order, and fails whole on one malformed product", () => {
    // The larger product comes first on purpose, so sorting by coins would break the expected
    // order.
    const plans = readChargePlans({ products: [productMap(300), productMap(60)] });
    expect(plans.products?.map((p) => p.gemCount)).toEqual([300, 60]);
    const { gem_count: _g, ...broken } = productMap(980);
    expect(() => readChargePlans({ products: [productMap(300), broken] })).toThrow(/gem_count/);
  });
});
