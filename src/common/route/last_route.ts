import { whenIdle } from "@/platform/frames";
import { OriginStorage } from "@/platform/origin_storage";
import { routeNavigator } from "./navigator";

/** Where the route text the host last opened in this origin is kept, for the next document's start. */
const lastRouteKey = "zuno_last_route";

/**
 * Keeps the name of the route the host opened (its query is not needed to load its chunk, and is not kept),
 * when the page is idle: the storage writes synchronously, so never on a switch's frame. A store that refuses
 * (storage off, full) only loses the hint.
 */
export function rememberRoute(text: string): void {
  const name = text.split("?")[0];
  whenIdle(() => OriginStorage.write(lastRouteKey, name));
}

/**
 * A screen tends to open the same page each time: its chunk starts loading as the module starts, before
 * the host's first "push_route", which then finds it in.
 */
export function preloadLastRoute(): void {
  const text = OriginStorage.read(lastRouteKey);
  if (text !== null) void routeNavigator.preload(text);
}
