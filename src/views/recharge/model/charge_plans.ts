import { isJsonMap } from "@/common/model/kinds";
import { ChargeProductItem } from "./charge_product_item";

/** What the recharge pages read of a plans reply. */
export type ChargePlans = {
  /** True sends purchases down the store road, false down the web cashier road. */
  useOfficial: boolean;
  /** The user has charged before. */
  hasRecord: boolean;
  /** The products in display order; none when the reply has no product list. */
  products: ChargeProductItem[] | null;
};

/**
 * Reads a plans reply's data. Throws on a malformed product, so a reply holding one is dropped whole (and
 * not stored) instead of showing part of the list.
 */
export function readChargePlans(data: unknown): ChargePlans {
  const map = isJsonMap(data) ? data : {};
  const hasRecord = map.has_record;
  const products = map.products;
  return {
    useOfficial: map.use_official !== false,
    hasRecord: typeof hasRecord === "number" && hasRecord > 0,
    products: Array.isArray(products) ? products.map((p) => ChargeProductItem.fromMap(p)) : null,
  };
}
