import { devVipUid } from "../../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api_route";
import { packProduct } from "./wallet";

/** One coin product as the service lists it for the dev users' country (prices in SAR). */
function product(index: number, gemCount: number, firstGemCount: number, hasRecord: number) {
  const dollar = (gemCount / 60).toFixed(2);
  return {
    country_code: "SA",
    country_currency: "SAR",
    country_id: 966,
    device_type: "android",
    discount_dollar: dollar,
    discount_rate: "0",
    dollar,
    extra_gem_count: Math.round(gemCount * 0.05),
    first_gem_count: firstGemCount,
    gem_count: gemCount,
    has_record: hasRecord,
    id: 7000 + index,
    is_best: index === 2 ? 1 : 0,
    is_hot: index === 1 ? 1 : 0,
    product_code: `zuno.coins.${gemCount}`,
    product_order: index + 1,
    price: (Number(dollar) * 3.75).toFixed(2),
  };
}

/**
 * The coin products of a user. The VIP dev user has charged before and bought every product; anyone else
 * never has, with a first bonus on 300 and 980 coins. Other variants (the web cashier road, a malformed
 * product) come from a fault's body.
 */
export function chargePlans(uid: string | undefined) {
  if (uid === devVipUid) {
    const products = [60, 100, 300, 500, 1000].map((gems, i) => product(i, gems, 0, 1));
    return { products, use_official: true, has_record: 2 };
  }
  const bonus = new Set([300, 980]);
  const gems = [60, 300, 980, 1980, 3280, 6480];
  const products = gems.map((gem, i) => product(i, gem, bonus.has(gem) ? gem : 0, 0));
  return { products, use_official: true, has_record: 0 };
}

/** The payment channels of one of the user's products or gift packs; an unknown product has none. */
function chargeChannels(req: ApiRequest) {
  const body = (req.json ?? {}) as { product_id?: unknown };
  const products = [...chargePlans(req.headers.uid).products, ...[1, 2, 3].map(packProduct)];
  const found = products.find((p) => String(p.id) === body.product_id);
  if (!found) return { product: null, channels: [] };
  const channel = {
    base: { icon: "", id: 1, title: "Google Play" },
    channel_id: 3,
    dollar: found.dollar,
    id: 17,
    order_number: 1,
    price: found.price,
    product_id: String(found.id),
  };
  return { product: found, channels: [channel] };
}

/** VIP products: a week, a month and a quarter. */
function vipProducts() {
  const terms = [
    { product_type: 1, vip_duration_mixed: 7, price: "9.99", discount_rate: 0 },
    { product_type: 2, vip_duration_mixed: 1, price: "29.99", discount_rate: 20 },
    { product_type: 2, vip_duration_mixed: 3, price: "69.99", discount_rate: 35 },
  ];
  return {
    products: terms.map((t, index) => ({
      id: 9100 + index,
      business_type: "vip",
      business_extra: {
        product_type: t.product_type,
        right_values: 120 * (index + 1),
        vip_duration_mixed: t.vip_duration_mixed,
        reward_coins: 300 * (index + 1),
        chat_card_num: 5 * (index + 1),
      },
      country_code: "SA",
      device_type: "android",
      origin_dollar: (Number(t.price) / 3.75).toFixed(2),
      discount_rate: t.discount_rate,
      price: t.price,
      visible: 1,
      sort: index,
      product_no: `vip_${index + 1}`,
      created_at: "2025-01-01 00:00:00",
      updated_at: "2025-01-01 00:00:00",
      remark: "",
      currency_symbol: "SAR",
    })),
  };
}

export const storeRoutes: ApiRoute[] = [
  { path: "/api/store/gem/charge/plans", handle: (req) => chargePlans(req.headers.uid) },
  { path: "/api/store/gem/charge/channels", handle: chargeChannels },
  { path: "/api/v2/payment/products", handle: vipProducts },
];
