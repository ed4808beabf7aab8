import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** One coin product of the plans reply, with its first-purchase bonus. */
export const ChargeProductItem = defineRecord("ChargeProductItem", {
  countryCode: f.req("country_code", text),
  /** Written in front of the price. */
  countryCurrency: f.req("country_currency", text),
  countryId: f.req("country_id", int),
  deviceType: f.req("device_type", text),
  discountDollar: f.req("discount_dollar", text),
  discountRate: f.req("discount_rate", text),
  /** The US dollar price: the purchase link's "dollar_price" and the tracked "item_id". */
  dollar: f.req("dollar", text),
  extraGemCount: f.req("extra_gem_count", int),
  firstGemCount: f.req("first_gem_count", int),
  gemCount: f.req("gem_count", int),
  /** Non-zero once the user has bought this product. */
  hasRecord: f.def("has_record", int, 0),
  id: f.req("id", int),
  isBest: f.def("is_best", int, 0),
  isHot: f.req("is_hot", int),
  productCode: f.req("product_code", text),
  productOrder: f.req("product_order", int),
  price: f.def("price", text, "0"),
  /** Set by the plan windows on the product to select first. */
  isDefaultSelected: f.module(() => false),
});
export type ChargeProductItem = Infer<typeof ChargeProductItem>;

/** The first-purchase bonus still applies: never bought, and a bonus of at least one coin. */
export const isFirstBonusOpen = (product: ChargeProductItem): boolean =>
  product.hasRecord === 0 && product.firstGemCount >= 1;

/** The bonus coins shown and bought with the product. */
export const bonusCoins = (product: ChargeProductItem): number =>
  isFirstBonusOpen(product) ? product.firstGemCount : product.extraGemCount;
