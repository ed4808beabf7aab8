import { devVipUid } from "../../shared/dev_values";
import type { ApiRequest, ApiRoute } from "./api_route";

const packPrices = [0.99, 4.99, 19.99];

/** The coin product behind gift pack `n` (1 to 3), as the channels path answers it. */
export function packProduct(n: number) {
  const dollar = packPrices[n - 1].toFixed(2);
  return {
    country_code: "US",
    country_currency: "$",
    country_id: 1,
    device_type: "android",
    discount_dollar: dollar,
    discount_rate: "0",
    dollar,
    extra_gem_count: 0,
    first_gem_count: 0,
    gem_count: [100, 500, 2000][n - 1],
    has_record: 0,
    id: 7100 + n,
    is_best: 0,
    is_hot: 0,
    product_code: `zuno.pack.${n}`,
    product_order: n,
    price: dollar,
  };
}

/**
 * The rewards of the three packs: together every kind from 1 to 11 (a gift the host names, 12, and one it
 * does not, 99; VIP for 30 days and a frame for a second less than a day), an unknown kind 12 and a reward
 * without a picture.
 */
function packRewards(icon: string) {
  return [
    [
      { gift_type: 1, gift_count: 100, gift_icon: icon },
      { gift_type: 2, gift_count: 50, gift_icon: icon },
      { gift_type: 4, gift_count: 1, gift_id: 12, gift_icon: icon },
      { gift_type: 3, effective_time: 2592000, gift_icon: icon },
      { gift_type: 12, gift_count: 1, gift_icon: icon },
    ],
    [
      { gift_type: 5, effective_time: 86399, gift_icon: icon },
      { gift_type: 6, effective_time: 604800, gift_icon: icon },
      { gift_type: 7, effective_time: 259200, gift_icon: icon },
      { gift_type: 8, effective_time: 604800, gift_icon: icon },
      { gift_type: 9, gift_count: 3, gift_icon: icon },
      { gift_type: 10, gift_count: 2 },
    ],
    [
      { gift_type: 11, gift_count: 1, gift_id: 99, gift_icon: icon },
      { gift_type: 1, gift_count: 1000, gift_icon: icon },
      { gift_type: 2, gift_count: 500, gift_icon: icon },
    ],
  ];
}

/** The regular user is offered three packs at the host's cashier; the VIP user two through the store. */
function catalogues(req: ApiRequest) {
  const rewards = packRewards(`http://${req.headers.host}/cdn/reward_dev.webp`);
  const packs = [1, 2, 3].map((n) => ({
    sort: n,
    detail: rewards[n - 1],
    reward_id: 500 + n,
    charge_product_id: 7100 + n,
    charge_product_code: `zuno.pack.${n}`,
    price: packPrices[n - 1],
    dollar: packPrices[n - 1],
    currency: "$",
  }));
  if (req.headers.uid === devVipUid) return { catalogues: packs.slice(0, 2), use_official: true };
  return { catalogues: packs };
}

export const walletRoutes: ApiRoute[] = [
  { path: "/api/v2/payment/charge/first/reward/catalogues", handle: catalogues },
  { path: "/api/store/order/has-pending", handle: (req) => ({ has_pending: req.headers.uid !== devVipUid }) },
  {
    path: "/api/v2/account/refresh_user_attr",
    handle: (req) => ({
      user: {
        id: Number(req.headers.uid),
        first_name: "Dev",
        total_money: 1250,
        money: 1000,
        money_free: 250,
      },
    }),
  },
];
