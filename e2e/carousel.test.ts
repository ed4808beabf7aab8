/*
 * Swipes the gallery's carousel page with a simulated finger and checks the result twice: in the
 * index labels the page prints and in the boxes its items occupy on screen. Each test first calls
 * `openCarousels`, so none depends on where another left a carousel. Positions are compared with
 * `toBeCloseTo(…, 0)`, which accepts a difference below half a pixel. After a swipe the position
 * is polled, because the label can change while the pages are still moving.
 */
import { expect, expectNothingHappens, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";

/**
 * The push is not awaited, since a page switch is answered only when its page leaves. Readiness
 * comes from the first stack card showing and the route settling, so boxes measured afterwards are
 * not taken in the middle of a transition.
 */
async function openCarousels(host: Host, lang?: string): Promise<void> {
  await host.open({ gallery: true, lang });
  void host.push("/gallery/carousel");
  await expect(host.module.getByTestId("stack-card-0")).toBeVisible();
  await host.routeSettled();
}

/** Half a page or more, let go of after a pause: no fling. */
const slow = { ms: 300, holdMs: 100 };
/** A short quick flick. */
const flick = { ms: 48, holdMs: 12 };

test.use(phone);

test.describe("the carousel in Chromium", () => {
  test("the banner autoplays; without loop a drag pages on, the last page stays, next() wraps to the first", async ({
    host,
    finger,
  }) => {
    await openCarousels(host);
    // No input comes before this, so only autoplay can bring the index to 1.
    await expect(host.module.getByTestId("default-index")).toHaveText("1", { timeout: 5000 });

    const pictures = host.module.getByTestId("noloop-swiper");
    // Measured before any swipe: this is the resting place of the current page, which each later
    // page must reach.
    const first = await host.boxOf(host.module.getByTestId("noloop-item-0"));
    // Left to right, the next page waits on the right.
    expect((await host.boxOf(host.module.getByTestId("noloop-item-1"))).x).toBeCloseTo(
      first.x + first.width,
      0,
    );

    await finger.swipe(pictures, { dx: -250, ...slow });
    await expect(host.module.getByTestId("noloop-index")).toHaveText("1");
    await expect
      .poll(async () => (await host.boxOf(host.module.getByTestId("noloop-item-1"))).x)
      .toBeCloseTo(first.x, 0);
    await finger.swipe(pictures, { dx: -250, ...slow });
    await expect(host.module.getByTestId("noloop-index")).toHaveText("2");
    await expect
      .poll(async () => (await host.boxOf(host.module.getByTestId("noloop-item-2"))).x)
      .toBeCloseTo(first.x, 0);

    await finger.swipe(pictures, { dx: -250, ...slow });
    // The label already reads 2 before this drag, so checking it at once would pass even if a late
    // page change followed. Waiting for nothing to happen rules that out.
    await expectNothingHappens(() => host.module.getByTestId("noloop-index").textContent(), "the page index");
    await expect(host.module.getByTestId("noloop-index")).toHaveText("2");
    expect((await host.boxOf(host.module.getByTestId("noloop-item-2"))).x).toBeCloseTo(first.x, 0);

    await host.module.getByText("next (after the last: the first)").click();
    await expect(host.module.getByTestId("noloop-index")).toHaveText("0");
  });

  test("the stack fans the earlier cards by thirds, and a flick to the left brings the next card", async ({
    host,
    finger,
  }) => {
    await openCarousels(host);
    const area = host.module.getByTestId("stack-swiper");
    await area.scrollIntoViewIfNeeded();
    const layout = await host.boxOf(area);
    const card = (index: number) => host.boxOf(host.module.getByTestId(`stack-card-${index}`));
    // On a layout 375 wide a card is 280 and `s` is 47.5. Card 4 then starts at 31.7 with width
    // 252, card 3 at 15.8 with 224, card 2 at 0 with 196, and card 1 waits outside at 422.5.
    const cardWidth = (280 * layout.width) / 375;
    const s = (layout.width - cardWidth) / 2;
    // Five cards, the first current: slots show items 2, 3, 4 (earlier), 0 (current), 1 (next).
    const expected = [
      { index: 0, left: s, width: cardWidth },
      { index: 4, left: s - s / 3, width: 0.9 * cardWidth },
      { index: 3, left: s - (2 * s) / 3, width: 0.8 * cardWidth },
      { index: 2, left: 0, width: 0.7 * cardWidth },
      { index: 1, left: s + layout.width, width: cardWidth },
    ];
    for (const { index, left, width } of expected) {
      // Boxes are in page coordinates while the expected lefts count from the carousel's own edge,
      // hence the subtraction.
      const place = await card(index);
      expect(place.x - layout.x, `left of card ${index}`).toBeCloseTo(left, 0);
      expect(place.width, `width of card ${index}`).toBeCloseTo(width, 0);
    }
    // Opacities are the slots' (the cards' holders).
    await expect(host.module.getByTestId("stack-card-3").locator("..")).toHaveCSS("opacity", "0.5");
    await expect(host.module.getByTestId("stack-card-2").locator("..")).toHaveCSS("opacity", "0");

    // Shorter than a quarter of the width, but fast.
    await finger.swipe(area, { dx: -60, ...flick });
    await expect(host.module.getByTestId("stack-index")).toHaveText("1");
    await expect.poll(async () => (await card(1)).x - layout.x).toBeCloseTo(s, 0);
    // Card 0 has moved one slot back, to where card 4 was. It is read once without polling, which
    // relies on it having arrived together with card 1.
    expect((await card(0)).x - layout.x).toBeCloseTo(s - s / 3, 0);
  });

  test("right to left the page carousel mirrors and the stack does not", async ({ host, finger }) => {
    await openCarousels(host, "ar");
    const first = await host.boxOf(host.module.getByTestId("noloop-item-0"));
    expect((await host.boxOf(host.module.getByTestId("noloop-item-1"))).x).toBeCloseTo(
      first.x - first.width,
      0,
    );

    // The next page waits on the left here, so the finger moves to the right to bring it in.
    await finger.swipe(host.module.getByTestId("noloop-swiper"), { dx: 250, ...slow });
    await expect(host.module.getByTestId("noloop-index")).toHaveText("1");
    await expect
      .poll(async () => (await host.boxOf(host.module.getByTestId("noloop-item-1"))).x)
      .toBeCloseTo(first.x, 0);

    const area = host.module.getByTestId("stack-swiper");
    await area.scrollIntoViewIfNeeded();
    const current = await host.boxOf(host.module.getByTestId("stack-card-0"));
    const earlier = await host.boxOf(host.module.getByTestId("stack-card-4"));
    // The earlier card still peeks out on the left and a leftward flick still advances, just as in
    // the left-to-right test.
    expect(earlier.x).toBeLessThan(current.x);
    await finger.swipe(area, { dx: -60, ...flick });
    await expect(host.module.getByTestId("stack-index")).toHaveText("1");
  });

  test("a stack without a card width shows the error text in the dev build, and the page goes on", async ({
    host,
  }) => {
    await openCarousels(host);
    const failed = host.module.getByTestId("stack-error");
    // `textContent` keeps the line breaks, which `toHaveText` would collapse, so the text is
    // compared character by character.
    expect(await failed.textContent()).toBe(
      "==============\n\nwidget.itemWidth must not be null when use stack layout.\n========\n",
    );
    await expect(host.module.getByTestId("tinder-card-0")).toBeVisible();
  });
});
