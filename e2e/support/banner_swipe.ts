import type { Locator } from "@playwright/test";
import { expect } from "./expect";
import type { Finger } from "./finger";
import type { Host } from "./host";
import { expectNothingHappens } from "./nothing_happens";
import { pastAPageChange, pauseClock } from "./page_clock";

/** Longer than two autoplay periods (3 s each). */
const pastTwoTicks = 7000;

/** The index of the carousel's active page dot. */
async function activeDot(banner: Locator): Promise<number> {
  const key = await banner.locator('[data-key][data-active="true"]').getAttribute("data-key");
  return Number(key?.replace("pagination_", ""));
}

/**
 * Pages an autoplaying banner of `count` pages with a finger, first towards the end and then back; while the
 * finger drags, the page's clock runs past two autoplay ticks and the banner stays.
 * Autoplay never goes back, so the way back is the finger's alone. The page clock stands still from the
 * start, each page change run by the test.
 */
export async function swipeBannerBothWays(host: Host, finger: Finger, banner: Locator, count: number) {
  const { x, y, width, height } = await host.boxOf(banner);
  await pauseClock(host, banner);
  const start = { x: x + width * 0.8, y: y + height / 2 };
  const held = { x: start.x - 40, y: start.y };
  const before = await activeDot(banner);
  // Moved at once: a finger resting for long is a long press, which the browser may take over.
  await finger.down(start);
  await finger.moveTo(start, held, 4);
  await host.page.clock.runFor(pastTwoTicks);
  await expectNothingHappens(() => activeDot(banner), "the banner under a dragging finger");
  expect(await activeDot(banner)).toBe(before);
  await finger.moveTo(held, { x: x + width * 0.2, y: start.y });
  await finger.up(100);
  await host.page.clock.runFor(pastAPageChange);
  const next = (before + 1) % count;
  await expect.poll(() => activeDot(banner)).toBe(next);
  // At the box read before: reading it again waits for frames, which only the test runs now.
  await finger.swipe({ x: x + width / 2, y: start.y }, { dx: width * 0.6, ms: 300, holdMs: 100 });
  await host.page.clock.runFor(pastAPageChange);
  await expect.poll(() => activeDot(banner)).toBe(before);
}
