import { expect, type Locator } from "@playwright/test";
import type { Host } from "./host";

/** Taps until a tap gets past the module-wide tap guard, which drops taps within 800 ms of the last one. */
export async function tapThrough(target: Locator, sent: () => Promise<number>): Promise<void> {
  const before = await sent();
  await expect(async () => {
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
