import type { Locator } from "@playwright/test";
import type { Host } from "./host";

/** Longer than a page change of the carousels (300 ms): run on the page clock, a moving page comes to rest. */
export const pastAPageChange = 400;

/**
 * Stops the page clock (installed by the caller) for the rest of the test, so that only the test moves it:
 * a timer's step can then neither start nor end between two steps of the test. The pause lies a margin
 * ahead of the module's clock, which runs on until the call lands; a page change started in that margin is
 * run to its end. Reading a box (`host.boxOf`) waits for frames, which then come only from `runFor`: read
 * boxes first.
 */
export async function pauseClock(host: Host, inModule: Locator): Promise<void> {
  const now = await inModule.evaluate(() => Date.now());
  await host.page.clock.pauseAt(now + 1000);
  await host.page.clock.runFor(pastAPageChange);
}
