import { ZunoStringExtension } from "@/common/extension/string_extension";
import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, listOf, real, text } from "@/common/model/kinds";

/** The VIP terms of a product. */
const BusinessExtra = defineRecord("BusinessExtra", {
  /** Unit of the duration: 1 days, 2 and 3 months. */
  productType: f.opt("product_type", real),
  /** Value of the rights in the product's currency. */
  rightValues: f.opt("right_values", real),
  /** Duration in units of `productType`. */
  vipDurationMixed: f.opt("vip_duration_mixed", real),
  rewardCoins: f.opt("reward_coins", real),
  chatCardNum: f.opt("chat_card_num", real),
});

/** One VIP product. */
export const SubscribeInfoItem = defineRecord("SubscribeInfoItem", {
  /** Sent as "pay_product_id" for the ways, and as "product_id" to the cashier page. */
  id: f.opt("id", real),
  businessType: f.opt("business_type", text),
  businessExtra: f.opt("business_extra", BusinessExtra),
  countryCode: f.opt("country_code", text),
  deviceType: f.opt("device_type", text),
  originDollar: f.opt("origin_dollar", text),
  discountRate: f.opt("discount_rate", real),
  /** Decimal text in the local currency. */
  price: f.opt("price", text),
  visible: f.opt("visible", real),
  sort: f.opt("sort", real),
  productNo: f.opt("product_no", text),
  createdAt: f.opt("created_at", text),
  updatedAt: f.opt("updated_at", text),
  remark: f.opt("remark", text),
  currencySymbol: f.opt("currency_symbol", text),
});
export type SubscribeInfoItem = Infer<typeof SubscribeInfoItem>;

/** One payment way of a VIP product. */
export const Channels = defineRecord("Channels", {
  id: f.opt("id", int),
  createdAt: f.opt("created_at", text),
  updatedAt: f.opt("updated_at", text),
  /** The platform store's product code. */
  productId: f.opt("product_id", text),
  payProductId: f.opt("pay_product_id", int),
  channelId: f.opt("channel_id", int),
  price: f.opt("price", text),
  dollar: f.opt("dollar", text),
  sort: f.opt("sort", int),
  /** 1: an auto-renewing store subscription; anything else a one-time purchase. */
  subscribe: f.opt("subscribe", int),
  rewardCoins: f.opt("reward_coins", int),
  remark: f.opt("remark", text),
});
export type Channels = Infer<typeof Channels>;

/** The ways reply; its map form writes the ways under "channels". */
export const ChannelsResp = defineRecord("ChannelsResp", {
  product: f.opt("product", SubscribeInfoItem),
  ways: f.opt("ways", listOf(Channels), { write: false }),
});
export type ChannelsResp = Infer<typeof ChannelsResp>;

export function channelsRespToJson(resp: ChannelsResp): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (resp.product !== null) out.product = SubscribeInfoItem.toJson(resp.product);
  if (resp.ways !== null) out.channels = resp.ways.map((w) => Channels.toJson(w));
  return out;
}

/** A number as text: none is "". */
const plain = (value: number | null | undefined): string =>
  value === null || value === undefined ? "" : String(value);

/** Days per unit of the product type, for the per-day price. */
function daysPerUnit(productType: number | null | undefined): number {
  if (productType === 2) return 30;
  if (productType === 3) return 4380;
  return 1;
}

/** The translated duration: days for type 1, months for 2 and 3, else "". */
export function time(product: SubscribeInfoItem): string {
  const extra = product.businessExtra;
  const duration = plain(extra?.vipDurationMixed);
  if (extra?.productType === 1) return ZunoStringExtension.i18n("vipPage_durationDay", [duration]);
  if (extra?.productType === 2 || extra?.productType === 3)
    return ZunoStringExtension.i18n("vipPage_durationMonth", [duration]);
  return "";
}

/** "7d", "3m" or "" (the tracking events' "sub_type"). */
export function shortTime(product: SubscribeInfoItem): string {
  const extra = product.businessExtra;
  const duration = plain(extra?.vipDurationMixed);
  if (extra?.productType === 1) return `${duration}d`;
  if (extra?.productType === 2 || extra?.productType === 3) return `${duration}m`;
  return "";
}

/** The price as a number ("30.00" is 30, "29.90" 29.9); none is 0. */
export function getPriceValue(product: SubscribeInfoItem): number {
  if (product.price === null) return 0;
  const value = Number(product.price);
  return Number.isFinite(value) ? value : 0;
}

/** "$ 30": the currency symbol, a space and the price value. */
export function priceText(product: SubscribeInfoItem): string {
  return `${product.currencySymbol ?? "null"} ${getPriceValue(product)}`;
}

/** The price per day with its currency: whole values as integers, others with two decimals. */
export function perDayText(product: SubscribeInfoItem): string {
  const extra = product.businessExtra;
  const days = (extra?.vipDurationMixed ?? 1) * daysPerUnit(extra?.productType);
  const quotient = getPriceValue(product) / days;
  if (!Number.isFinite(quotient)) return "";
  const figure = Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(2);
  return `${product.currencySymbol ?? "null"} ${figure}`;
}

/** The rights' value with its currency ("$120"); "" while it is not known (no product, no value). */
export function rightsWorth(product: SubscribeInfoItem | null): string {
  const rights = product?.businessExtra?.rightValues;
  return rights === null || rights === undefined ? "" : `${product?.currencySymbol ?? "null"}${rights}`;
}

/** The reward bubble's text: the coins and the rights' value with its currency. */
export function bubbleTxt(product: SubscribeInfoItem): string {
  const coins = plain(product.businessExtra?.rewardCoins);
  return ZunoStringExtension.i18n("vipPage_optionRewardTip", [coins, rightsWorth(product)]);
}

/** The coins and chat cards of a product as texts, "" when absent (the privilege arguments). */
export const rewardCoinsText = (product: SubscribeInfoItem | null): string =>
  plain(product?.businessExtra?.rewardCoins);
export const chatCardText = (product: SubscribeInfoItem | null): string =>
  plain(product?.businessExtra?.chatCardNum);
