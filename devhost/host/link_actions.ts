/** Host pages the dev host opens itself: the link's target and the module route it stands for. */
const pageRoutes: Record<string, string> = {
  recharge: "/recharge_dialog",
  active_vip_dialog: "/active_vip_dialog",
  recharge_gift_pack: "/recharge_gift_pack",
};

/** Host pages that start a module road in a screen of their own: the link's target and the page opened. */
const screenRoutes: Record<string, string> = {
  // "I want to confess": the host's publishing page is the module's step one.
  publish_confession: "/select_relationship?from=native",
};

const pageLink = (link: unknown) =>
  typeof link === "string" ? /^zuno:\/\/openpage\?target=([^&]*)(?:&(.*))?$/.exec(link) : null;

/** A table's own entry only: a target such as "constructor" names nothing. */
const entryOf = (table: Record<string, string>, key: string | undefined) =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * The module route a page link opens in the dev host, the link's other arguments as its query; null for a
 * link the dev host only logs.
 */
export function linkRoute(link: unknown): string | null {
  const match = pageLink(link);
  const route = entryOf(pageRoutes, match?.[1]);
  if (route === undefined || !match) return null;
  return match[2] ? `${route}?${match[2]}` : route;
}

/** The module page a link opens in a new host screen; null for any other link. */
export function linkScreen(link: unknown): string | null {
  const match = pageLink(link);
  return entryOf(screenRoutes, match?.[1]) ?? null;
}

/** The photos the dev host's picker hands out, in order. */
export const pickedPhotoFixtures = [
  "/storage/emulated/0/DCIM/Zuno/photo_red.jpg",
  "/storage/emulated/0/DCIM/Zuno/photo_green.jpg",
];

/**
 * The notice the dev host's image picker answers a confession's picker link with: at most the link's first
 * "max" of the picked photos, added to those chosen. Null for any other link.
 */
export function pickerNotice(link: unknown): Record<string, unknown> | null {
  const text = typeof link === "string" ? link : isRouterMap(link) ? link.router : null;
  if (text === null) return null;
  const match = /^zuno:\/\/openpage\?target=imagePicker(&.*)?$/.exec(text);
  if (!match) return null;
  const params = new URLSearchParams(match[1] ?? "");
  if (params.get("widget_name") !== "publish_confession") return null;
  // URLSearchParams.get gives the first of a repeated key: the number still free.
  const max = Number(params.get("max"));
  const count = Number.isSafeInteger(max) && max > 0 ? max : 0;
  return {
    widget_name: "publish_confession",
    action: "on_resp_photo",
    image_list: pickedPhotoFixtures.slice(0, count),
    reset: false,
  };
}

function isRouterMap(value: unknown): value is { router: string } {
  return (
    value !== null && typeof value === "object" && typeof (value as { router?: unknown }).router === "string"
  );
}
