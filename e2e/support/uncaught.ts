import type { Page } from "@playwright/test";

const marker = "[uncaught]";

/**
 * Records the uncaught errors and unhandled promise rejections of every frame of the page (the dev host and
 * the module), from before their first script. Call before the page loads; the result lists what was seen.
 */
export async function watchUncaught(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  page.on("pageerror", (error) => seen.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().startsWith(marker)) seen.push(message.text());
  });
  await page.addInitScript((mark) => {
    window.addEventListener("error", (event) => console.error(`${mark} error: ${event.message}`));
    window.addEventListener("unhandledrejection", (event) => {
      const reason = event.reason as { stack?: unknown } | undefined;
      console.error(`${mark} unhandled rejection: ${String(reason?.stack ?? event.reason)}`);
    });
  }, marker);
  return () => [...seen];
}
