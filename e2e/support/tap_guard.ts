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

/** Waits on the frame's clock until the tap guard of a tap made now has passed, so the next tap counts. */
export async function afterTapGuard(host: Host): Promise<() => Promise<void>> {
  const frame = host.page.frame({ name: "module-frame" })!;
  const at = await frame.evaluate(() => Date.now());
  return async () => {
    await expect.poll(() => frame.evaluate((since) => Date.now() - since > 850, at)).toBe(true);
  };
}
