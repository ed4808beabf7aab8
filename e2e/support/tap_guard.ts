import type { Locator } from "@playwright/test";
import { expect } from "./expect";
import type { Host } from "./host";

/** Taps until a tap gets past the module-wide tap guard, which drops taps within 800 ms of the last one. */
export async function tapThrough(target: Locator, sent: () => Promise<number>): Promise<void> {
  const before = await sent();
  // Looked at before each tap too: an earlier tap's answer can arrive after the look that followed it, and a
  // tap then would be a second one.
  await expect(async () => {
    if ((await sent()) > before) return;
    await target.click();
    expect(await sent()).toBeGreaterThan(before);
  }).toPass();
}

/**
 * Notes the frame's clock; the function it gives waits until that clock has moved 850 ms on, so a tap
 * guarded no later than the note has let the next tap through.
 */
export async function afterTapGuard(host: Host): Promise<() => Promise<void>> {
  const frame = host.page.frame({ name: "module-frame" })!;
  const at = await frame.evaluate(() => Date.now());
  return async () => {
    await expect.poll(() => frame.evaluate((since) => Date.now() - since > 850, at)).toBe(true);
  };
}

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
