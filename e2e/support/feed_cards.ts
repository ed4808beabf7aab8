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

/** The followed tab's card with `text`, scrolled to until it is built (rows far below are not) and in view. */
export async function followedCard(host: Host, text: string): Promise<Locator> {
  const tab = host.module.getByTestId("feed-tab-1");
  const card = tab.getByTestId("post-card").filter({ hasText: text });
  const scroller = tab.locator("[data-feed-scroller]").locator("xpath=../..");
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await scroller.evaluate((e) => e.scrollBy({ top: 400 }));
      return false;
    })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}
