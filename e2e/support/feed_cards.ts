import type { Locator } from "@playwright/test";
import { expect } from "./expect";
import type { Host } from "./host";

/** The feed in screen 0 on its recommended tab, its first cards shown. */
export async function openFeed(host: Host, options: Parameters<Host["open"]>[0] = {}): Promise<void> {
  await host.open(options);
  void host.push("/communtity_circle");
  await expect(host.module.getByTestId("waterfall-card").first()).toBeVisible();
  await host.routeSettled();
}

/** The feed in screen 0 on its followed tab. */
export async function openFollowedFeed(host: Host, options: Parameters<Host["open"]>[0] = {}): Promise<void> {
  await openFeed(host, options);
  await host.module.getByTestId("tab-title").nth(1).click();
  await expect(host.module.getByTestId("feed-tab-1").getByTestId("post-card").first()).toBeVisible();
}

/**
 * Scrolls `scroller` down by `step` until `row` is built, and brings it into view. A row is built only near
 * the view, and one seen just after a scroll may still be dropped for that scroll: it counts once it has been
 * scrolled into view.
 */
export async function scrollRowIntoView(scroller: Locator, row: Locator, step: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await row.evaluateAll((rows) => {
          rows[0]?.scrollIntoView({ block: "center" });
          return rows.length > 0;
        });
        if (!shown) await scroller.evaluate((e, by) => e.scrollBy({ top: by }), step);
        return shown;
      },
      { timeout: 15000 },
    )
    .toBe(true);
}

/** The followed tab's card with `text`, scrolled to until it is built (rows far below are not) and in view. */
export async function followedCard(host: Host, text: string): Promise<Locator> {
  const tab = host.module.getByTestId("feed-tab-1");
  const card = tab.getByTestId("post-card").filter({ hasText: text });
  await scrollRowIntoView(tab.locator("[data-feed-scroller]").locator("xpath=../.."), card, 400);
  return card;
}
