import { seededRandom } from "../data_set";
import type { ApiRoute } from "./api_route";

/** Coin products as the service lists them for the dev user's country. */
function chargePlans() {
  const rng = seededRandom("store.charge_plans");
  const gems = [60, 300, 980, 1980, 3280, 6480];
  const products = gems.map((gemCount, index) => {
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
      first_gem_count: index < 3 ? gemCount : 0,
      gem_count: gemCount,
      has_record: rng.chance(0.3) ? 1 : 0,
      id: 7000 + index,
      is_best: index === 2 ? 1 : 0,
      is_hot: index === 1 ? 1 : 0,
      product_code: `zuno.coins.${gemCount}`,
      product_order: index + 1,
      price: (Number(dollar) * 3.75).toFixed(2),
    };
  });
  return { products, use_official: true, has_record: 0 };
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
  { path: "/api/store/gem/charge/plans", handle: chargePlans },
  { path: "/api/v2/payment/products", handle: vipProducts },
];
