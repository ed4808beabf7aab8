import type { Locator } from "@playwright/test";

/**
 * The width of the picture a view of the module's assets draws as its background, once decoded: its address
 * resolves to a real picture (0 when the view draws none).
 */
export async function drawnAssetWidth(view: Locator): Promise<number> {
  return view.evaluate(async (element) => {
    const address = /url\("(.*)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
    if (address === undefined) return 0;
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return picture.naturalWidth;
  });
}
