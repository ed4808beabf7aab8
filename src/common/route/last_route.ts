import { shownAssetImages, warmAssetImages } from "@/platform/asset_image_warmup";
import { afterNextFrame, whenIdle } from "@/platform/frames";
import { OriginStorage } from "@/platform/origin_storage";
import { routeNavigator } from "./navigator";

/** Where the route text the host last opened in this origin is kept, for the next document's start. */
const lastRouteKey = "zuno_last_route";
/** The module pictures that route's page showed once drawn: a JSON list of their paths. */
const lastRouteImagesKey = "zuno_last_route_images";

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
 * Keeps the module pictures that the first frame of the page the host opened shows (placeholders included:
 * the next first switch draws those too), written once the page is idle.
 */
export function rememberShownImages(): void {
  afterNextFrame(() => {
    const shown = JSON.stringify(shownAssetImages());
    whenIdle(() => OriginStorage.write(lastRouteImagesKey, shown));
  });
}

function storedImages(): unknown[] {
  try {
    const list: unknown = JSON.parse(OriginStorage.read(lastRouteImagesKey) ?? "[]");
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * A screen tends to open the same page each time: its chunk starts loading as the module starts, before
 * the host's first "push_route", which then finds it in; so do the pictures its page showed.
 */
export function preloadLastRoute(): void {
  const text = OriginStorage.read(lastRouteKey);
  if (text === null) return;
  void routeNavigator.preload(text);
  warmAssetImages(storedImages());
}
