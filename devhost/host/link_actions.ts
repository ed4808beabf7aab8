/** Host pages the dev host opens itself: the link's target and the module route it stands for. */
const pageRoutes: Record<string, string> = {
  recharge: "/recharge_dialog",
  active_vip_dialog: "/active_vip_dialog",
  recharge_gift_pack: "/recharge_gift_pack",
};

/**
 * The module route a page link opens in the dev host, the link's other arguments as its query; null for a
 * link the dev host only logs.
 */
export function linkRoute(link: unknown): string | null {
  if (typeof link !== "string") return null;
  const match = /^zuno:\/\/openpage\?target=([^&]*)(?:&(.*))?$/.exec(link);
  const route = match ? pageRoutes[match[1]] : undefined;
  if (route === undefined || !match) return null;
  return match[2] ? `${route}?${match[2]}` : route;
}
