import { defineRecord, f, type Infer } from "@/common/model/codec";
import { int, text } from "@/common/model/kinds";

/** The base record of a payment channel. */
export const Empty = defineRecord("Empty", {
  icon: f.req("icon", text),
  id: f.req("id", int),
  title: f.req("title", text),
});
export type Empty = Infer<typeof Empty>;

/** One payment channel of a product. */
export const ChargeChannelItem = defineRecord("ChargeChannelItem", {
  base: f.req("base", Empty),
  channelId: f.req("channel_id", int),
  dollar: f.req("dollar", text),
  /** The channel entry's id: the purchase link's "channel_id" carries this, not `channelId`. */
  id: f.req("id", int),
  orderNumber: f.req("order_number", int),
  price: f.req("price", text),
  productId: f.req("product_id", text),
});
export type ChargeChannelItem = Infer<typeof ChargeChannelItem>;
