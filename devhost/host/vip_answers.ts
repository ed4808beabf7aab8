import type { HostFeature } from "./host_feature";

/** The VIP web pages on the stand-in's web origin; the order page's address carries a "#/" route mark. */
export const vipUrls = (standInOrigin: string) => ({
  vip_recharge: `${standInOrigin}/web/vip/cashier.html`,
  vip_explain: `${standInOrigin}/web/vip/explain.html`,
  vip_order: `${standInOrigin}/web/vip/#/order`,
  vip_subscription_explain: `${standInOrigin}/web/vip/agreement.html`,
});

export function vipAnswers(standInOrigin: string): HostFeature {
  return { remoteConfig: { vip_urls: JSON.stringify(vipUrls(standInOrigin)) } };
}
