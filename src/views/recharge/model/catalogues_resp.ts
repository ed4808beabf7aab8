import { defineRecord, f, type Infer, type ReadContext } from "@/common/model/codec";
import { flag, int, type Kind, listOf, real, text } from "@/common/model/kinds";

/** A list read only when the value is one; any other value gives none. */
function listOrNone<T>(key: string, element: Kind<T>) {
  const kind = listOf(element);
  return f.custom<T[] | null>(
    key,
    (raw, ctx: ReadContext) => (Array.isArray(raw) ? ctx.as(kind, raw) : null),
    { initial: () => null, write: (value) => (value === null ? undefined : kind.write(value)) },
  );
}

/** One reward of a gift pack. */
export const Detail = defineRecord("Detail", {
  /** 1 coins, 2 bonus coins, 3 VIP, 4 gift, 5 frame, 6 ride, 7 title, 8 entry, 9 chat card, 10 call card, 11 gift. */
  giftType: f.opt("gift_type", int),
  giftCount: f.opt("gift_count", real),
  /** Seconds a time-limited reward lasts. */
  effectiveTime: f.opt("effective_time", real),
  extend: f.opt("extend", text),
  giftIcon: f.opt("gift_icon", text),
  giftId: f.opt("gift_id", int),
  /** The host's name of a gift reward, filled in after parsing. */
  giftName: f.module<string | null>(() => null),
});
export type Detail = Infer<typeof Detail>;

/** One gift pack: its rewards and the coin product that buys it. */
export const Catalogues = defineRecord("Catalogues", {
  sort: f.opt("sort", real),
  detail: listOrNone("detail", Detail),
  rewardId: f.opt("reward_id", int),
  chargeProductId: f.opt("charge_product_id", int),
  chargeProductCode: f.opt("charge_product_code", text),
  /** In the local currency, shown on the button. */
  price: f.opt("price", real),
  /** In US dollars: the tracked "item_id". */
  dollar: f.opt("dollar", real),
  currency: f.opt("currency", text),
});
export type Catalogues = Infer<typeof Catalogues>;

/** The catalogues reply: the packs in the service's order and the purchase road. */
export const CataloguesResp = defineRecord("CataloguesResp", {
  catalogues: listOrNone("catalogues", Catalogues),
  /** True: the platform store; false: the host's cashier. */
  useOfficial: f.def("use_official", flag, false),
});
export type CataloguesResp = Infer<typeof CataloguesResp>;
