/** Where the module's own pictures live, as pages name them (relative to the module's address). */
const assetImagePath = /^assets\/images\/[\w%-]+(?:\/[\w%-]+)*\.(?:webp|png|jpe?g|gif|svg)$/;
/** Enough for one page's first screen; a longer list is cut, never grown without end. */
const warmupLimit = 64;

const isAssetImagePath = (value: unknown): value is string =>
  typeof value === "string" && assetImagePath.test(value);

/** The module's own pictures the document shows now, each once, as their elements name them (none without one). */
export function shownAssetImages(): string[] {
  if (typeof document === "undefined") return [];
  const paths = new Set<string>();
  for (const image of Array.from(document.images)) {
    const path = image.getAttribute("src");
    if (isAssetImagePath(path)) paths.add(path);
    if (paths.size === warmupLimit) break;
  }
  return [...paths];
}

/**
 * Starts loading and decoding the given module pictures, so the page that shows them next finds them in the
 * document's cache: the first picture of an address costs its element a fetch set up on the switch's frame.
 * Anything that is not a module picture's path is skipped, whatever kept it.
 */
export function warmAssetImages(paths: readonly unknown[]): void {
  for (const path of paths.filter(isAssetImagePath).slice(0, warmupLimit)) {
    const image = new Image();
    image.src = path;
    image.decode().catch(() => {});
  }
}
