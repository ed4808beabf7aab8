import { expect, type Locator } from "@playwright/test";
import type { Host } from "./host";

/**
 * Taps through the module's shared 800 ms tap guard: each tap first waits, on the module's clock, until the
 * guard of the tap before has passed. The clock is read after each tap, so a slow dispatch only waits longer.
 */
export function guardedTapper(host: Host): (target: Locator) => Promise<void> {
  let last: number | null = null;
  const frame = () => host.page.frame({ name: "module-frame" })!;
  return async (target) => {
    if (last !== null) {
      const since = last;
      await expect.poll(() => frame().evaluate((at) => Date.now() - at > 850, since)).toBe(true);
    }
    await target.click();
    last = await frame().evaluate(() => Date.now());
  };
}
