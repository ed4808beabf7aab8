/** A complete product map as the plans reply carries it (tests only). */
export function productMap(
  gemCount: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const dollar = (gemCount / 60).toFixed(2);
  return {
    country_code: "SA",
    country_currency: "SAR",
    country_id: 966,
    device_type: "android",
    discount_dollar: dollar,
    discount_rate: "0",
    dollar,
    extra_gem_count: 5,
    first_gem_count: 0,
    gem_count: gemCount,
    has_record: 0,
    id: 7000 + gemCount,
    is_best: 0,
    is_hot: 0,
    product_code: `zuno.coins.${gemCount}`,
    product_order: 1,
    price: (Number(dollar) * 3.75).toFixed(2),
    ...overrides,
  };
}

/** A complete channel map as the channels reply carries it: entry id 17, channel number 3 (tests only). */
export const channelMap = {
  base: { icon: "https://cdn.test/gp.png", id: 1, title: "Google Play" },
  channel_id: 3,
  dollar: "5.00",
  id: 17,
  order_number: 1,
  price: "18.75",
  product_id: "7001",
};
