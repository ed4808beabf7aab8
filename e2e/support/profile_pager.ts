import { expect } from "@playwright/test";
import type { Host } from "./host";

/**
 * Waits for the profile's glides to the relationship tab to end: the pager slides sideways and the page
 * scrolls down, both by smooth scrolls, which no animation reports. Until the tab rests filling the pager,
 * its cards lie part-way off the screen, and scrolling one into view stops the slide between two pages.
 */
export async function reachRelationshipCards(host: Host): Promise<void> {
  const pager = host.module.getByTestId("profile-pages");
  const tab = host.module.getByTestId("relationship-tab");
  await expect
    .poll(async () => {
      const [resting, view] = [await host.boxOf(tab), await host.boxOf(pager)];
      return Math.abs(resting.x - view.x) < 1;
    })
    .toBe(true);
  await host.boxOf(host.module.getByTestId("friend-card").first());
}
