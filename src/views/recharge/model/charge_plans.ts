import { defineRecord, f, type Infer } from "@/common/model/codec";
import { listOf } from "@/common/model/kinds";
import { ChargeProductItem } from "./charge_product_item";

const products = listOf(ChargeProductItem);

/**
 * What the recharge pages read of a plans reply. A malformed product fails the whole reply, so a reply
 * holding one is dropped (and not stored) instead of showing part of the list.
 */
export const ChargePlans = defineRecord("ChargePlans", {
  /** True sends purchases down the store road, false (only false) down the web cashier road. */
  useOfficial: f.custom("use_official", (raw) => raw !== false, { initial: () => true, write: (v) => v }),
  /** The user has charged before: a count above 0. */
  hasRecord: f.custom("has_record", (raw) => typeof raw === "number" && raw > 0, {
    initial: () => false,
    write: (v) => (v ? 1 : 0),
  }),
  /** The products in display order; none when the reply has no product list. */
  products: f.custom<ChargeProductItem[] | null>(
    "products",
    (raw, ctx) => (Array.isArray(raw) ? ctx.as(products, raw) : null),
    { initial: () => null, write: (v) => (v === null ? undefined : products.write(v)) },
  ),
});
export type ChargePlans = Infer<typeof ChargePlans>;
