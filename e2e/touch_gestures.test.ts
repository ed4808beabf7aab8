import type { FrameLocator, Locator } from "@playwright/test";
import { followedCard, openFeed, openFollowedFeed } from "./support/feed_cards";
import { expect, phone, test } from "./support/fixtures";

// Every gesture here is a finger's, on the phone: what its users meet.
test.use(phone);

/** Half a page and more, let go of after a rest: no fling. */
const slow = { ms: 300, holdMs: 100 };

test.describe("pictures paged by a finger", () => {
  test("the post detail goes from 1/4 to 2/4 by a swipe and back", async ({ host, finger }) => {
    await openFollowedFeed(host);
    const card = await followedCard(host, "Four from the trip");
    await finger.tap(card.getByTestId("post-picture").first());
    await expect.poll(() => host.screens()).toHaveLength(2);
    const detail = host.screen(1);
    await host.routeSettled({ screen: 1 });
    const title = detail.getByTestId("detail-title");
    await expect(title).toHaveText("1/4");
    // Across the middle of the screen: on the picture shown.
    const page = detail.getByTestId("post-detail");
    await finger.swipe(page, { dx: -250, ...slow });
    await expect(title).toHaveText("2/4");
    await finger.swipe(page, { dx: 250, ...slow });
    await expect(title).toHaveText("1/4");
  });
});

test.describe("the feed's tab pages under a finger", () => {
  const grid = (module: FrameLocator) => module.getByTestId("feed-tab-0");
  for (const { from, start } of [
    { from: "a card's picture", start: (m: FrameLocator) => grid(m).getByTestId("waterfall-cover") },
    { from: "a like area", start: (m: FrameLocator) => grid(m).getByTestId("like-area") },
    { from: "the hot-topic card", start: (m: FrameLocator) => m.getByTestId("topic-line") },
  ] satisfies { from: string; start: (module: FrameLocator) => Locator }[]) {
    test(`a swipe from ${from} goes from Recommended to Following`, async ({ host, finger }) => {
      await openFeed(host);
      const titles = host.module.getByTestId("tab-title");
      await expect(titles.nth(0)).toHaveAttribute("data-selected", "true");
      const { width } = await host.boxOf(host.module.getByTestId("feed-pager"));
      // One in the end column, so the finger has the width of the screen to go towards its start.
      const starts = start(host.module);
      const centres = await Promise.all((await starts.all()).slice(0, 4).map((one) => finger.centre(one)));
      const at = centres.find((c) => c.x > width / 2 && c.y < 700);
      if (!at) throw new Error(`no ${from} in the end column`);
      const dx = -0.6 * width;
      await finger.swipe({ x: at.x + dx / 2, y: at.y }, { dx });
      await expect(titles.nth(1)).toHaveAttribute("data-selected", "true");
      await expect(host.module.getByTestId("feed-tab-1").getByTestId("post-card").first()).toBeInViewport();
    });
  }
});
