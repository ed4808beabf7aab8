import type { Page } from "@playwright/test";
import type { Host } from "./host";

type ToastWindow = { __toastsShown?: string[] };

/**
 * Keeps every toast text the module shows from the frame's first script on. A toast stays 2 s: on a loaded
 * machine a look can come after it has gone, so a check asks whether it was shown, not whether it still is.
 * Call before `host.open`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as ToastWindow).__toastsShown = shown;
    const seen = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent ?? "";
        if (text === "" || seen.get(toast) === text) continue;
        seen.set(toast, text);
        shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts the module's frame has shown, oldest first (see `recordToasts`). */
export function toastsShown(host: Host): Promise<string[]> {
  return host.module.locator(":root").evaluate(() => (window as ToastWindow).__toastsShown ?? []);
}
