/*
 * Puts a simulated finger on pictures, feed cards, message rows and the hot-topic stack, and
 * checks which of the nested parts answers the gesture. The outcome is read from what the page
 * shows: a title, the selected tab, the order of rows or a scroll offset. Distances are in pixels,
 * with a negative `dx` going left and a negative `dy` going up. Drags that use `slow` rest before
 * letting go, so distance decides and not speed; the flick on the hot posts is the opposite case.
 */
import type { FrameLocator, Locator } from "@playwright/test";
import { manyQuickTextsUid } from "../devhost/server/api/chat_convenient";
import { followedCard, openFeed, openFollowedFeed } from "./support/feed_cards";
import type { Finger } from "./support/finger";
import { expect, phone, test } from "./support/fixtures";
import type { Host } from "./support/host";

// Every gesture here is a finger's, on the phone: what its users meet.
test.use(phone);

/** Half a page and more, let go of after a rest: no fling. */
const slow = { ms: 300, holdMs: 100 };

/** The post detail of the followed tab's four pictures, opened by a tap on the first. */
async function openFourPictures(host: Host, finger: Finger): Promise<FrameLocator> {
  await openFollowedFeed(host);
  const card = await followedCard(host, "Four from the trip");
  await finger.tap(card.getByTestId("post-picture").first());
  await expect.poll(() => host.screens()).toHaveLength(2);
  // The screen is counted as soon as it exists; settling comes before the first gesture so that
  // the finger does not land on a page still on the move.
  await host.routeSettled({ screen: 1 });
  return host.screen(1);
}

test.describe("pictures paged by a finger", () => {
  test("the post detail goes from 1/4 to 2/4 by a swipe and back", async ({ host, finger }) => {
    const detail = await openFourPictures(host, finger);
    const title = detail.getByTestId("detail-title");
    await expect(title).toHaveText("1/4");
    // Across the middle of the screen: on the picture shown.
    const page = detail.getByTestId("post-detail");
    await finger.swipe(page, { dx: -250, ...slow });
    await expect(title).toHaveText("2/4");
    await finger.swipe(page, { dx: 250, ...slow });
    await expect(title).toHaveText("1/4");
  });

  test("two fingers zoom the detail's picture, and a swipe then pans it instead of paging", async ({
    host,
    finger,
  }) => {
    const detail = await openFourPictures(host, finger);
    const picture = detail.getByTestId("zoomable-image").first();
    await finger.pinch(picture, 2);
    // The bound of 1.5 leaves room for a pinch that ends a little short of 2. A missing attribute
    // reads as 0 and keeps the poll waiting.
    await expect.poll(async () => Number(await picture.getAttribute("data-scale"))).toBeGreaterThan(1.5);
    await finger.swipe(detail.getByTestId("post-detail"), { dx: -150, ...slow });
    // This alone would also hold if the swipe had done nothing; the shift checked below shows that
    // the picture took it.
    await expect(detail.getByTestId("detail-title")).toHaveText("1/4");
    // Moved towards the start with the finger, within the zoomed picture's reach.
    const shift = () =>
      picture.locator(":scope > div").evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).e);
    // `e` is the matrix's sideways translation: `matrix(2, 0, 0, 2, -40, 0)` gives -40. The bound
    // is far below the finger's 150 px, as the pan may stop at the picture's edge.
    await expect.poll(shift).toBeLessThan(-10);
  });
});

test.describe("the feed's tab pages under a finger", () => {
  const grid = (module: FrameLocator) => module.getByTestId("feed-tab-0");
  // Each locator can match several elements; the test picks one by its place on the screen. The
  // topic line is looked up in the whole module, the other two inside the first tab's page.
  const starts = [
    { from: "a card's picture", start: (m: FrameLocator) => grid(m).getByTestId("waterfall-cover") },
    { from: "a like area", start: (m: FrameLocator) => grid(m).getByTestId("like-area") },
    { from: "the hot-topic card", start: (m: FrameLocator) => m.getByTestId("topic-line") },
  ] satisfies { from: string; start: (module: FrameLocator) => Locator }[];
  // Right to left the followed tab lies to the left: the finger goes the other way.
  for (const lang of ["en", "ar"] as const)
    for (const { from, start } of starts) {
      // Three starting places in two languages make six tests.
      test(`a swipe from ${from} goes from Recommended to Following (${lang})`, async ({ host, finger }) => {
        await openFeed(host, { lang });
        const titles = host.module.getByTestId("tab-title");
        await expect(titles.nth(0)).toHaveAttribute("data-selected", "true");
        const { width } = await host.boxOf(host.module.getByTestId("feed-pager"));
        // One in the end column, so the finger has the width of the screen to go towards its start.
        const ends = await Promise.all(
          (await start(host.module).all()).slice(0, 4).map((o) => finger.centre(o)),
        );
        // With a pager 400 px wide, a centre at x 300 is in the end column in English, and one at
        // x 100 in Arabic.
        const inEndColumn = (x: number) => (lang === "ar" ? x < width / 2 : x > width / 2);
        // The limit on y keeps out elements low on the page or below the screen, where the finger
        // could not start.
        const at = ends.find((c) => inEndColumn(c.x) && c.y < 700);
        if (!at) throw new Error(`no ${from} in the end column`);
        // Six tenths of the width: on 400 px that is -240 in English and 240 in Arabic.
        await finger.swipe(at, { dx: (lang === "ar" ? 0.6 : -0.6) * width, fromCentre: true });
        await expect(titles.nth(1)).toHaveAttribute("data-selected", "true");
        // The title alone could change without the page following, so a card of the second tab
        // must be in view too.
        await expect(host.module.getByTestId("feed-tab-1").getByTestId("post-card").first()).toBeInViewport();
      });
    }
});

test.describe("the quick-message pages under a finger", () => {
  // The text rows and the voice clips both lie inside this one tab, as two pages with titles 0 and
  // 1.
  const textsTab = (module: FrameLocator) => module.getByTestId("quick-tab-1");
  const rows = (module: FrameLocator) => textsTab(module).getByTestId("quick-text-row");

  async function openQuickMessages(host: Host, scenario: Parameters<Host["open"]>[0] = {}) {
    await host.open(scenario);
    void host.push("/chat_convenient_info");
    await expect(rows(host.module).first()).toBeVisible();
    await host.routeSettled();
  }

  test("a swipe that starts on a message row goes to the voice page, and one on a clip comes back", async ({
    host,
    finger,
  }) => {
    await openQuickMessages(host);
    const title = (page: number) => textsTab(host.module).getByTestId(`quick-title-${page}`);
    // Each round ends back on the text page, which the next row's swipe needs as its start.
    for (const row of [0, 1, 2]) {
      await finger.swipe(rows(host.module).nth(row), { dx: -220, ...slow });
      await expect(title(1)).toHaveAttribute("data-selected", "true");
      const clip = textsTab(host.module).getByTestId("quick-voice-cell").first();
      await finger.swipe(clip, { dx: 220, fromCentre: true, ...slow });
      await expect(title(0)).toHaveAttribute("data-selected", "true");
    }
  });

  test("a long press and a drag on a row still reorders the texts", async ({ host, finger }) => {
    await openQuickMessages(host);
    const texts = () => rows(host.module).allTextContents();
    // Fixes the starting order: exactly three rows with "Hello there" first, so finding it last
    // later proves the move.
    await expect.poll(texts).toEqual(["Hello there", expect.any(String), expect.any(String)]);
    // The centres are measured before the press, because rows can shift once one is being dragged.
    const [first, , third] = await Promise.all([0, 1, 2].map((i) => finger.centre(rows(host.module).nth(i))));
    await finger.longPress(first, {
      // Exactly one row marked as dragged shows that the press picked it up.
      held: () => expect(textsTab(host.module).locator("[data-dragging]")).toHaveCount(1),
      path: [third],
    });
    await expect.poll(async () => (await texts()).at(-1)).toBe("Hello there");
  });

  test("a finger on a row scrolls a long list", async ({ host, finger }) => {
    // This user has enough texts to overflow the screen; a short list would have nothing to
    // scroll.
    await openQuickMessages(host, { scenario: { user: { id: manyQuickTextsUid } } });
    // How far the list the rows lie in has scrolled.
    const scrolled = () =>
      rows(host.module)
        .first()
        .evaluate((row) => {
          // Climbs from the row to the nearest ancestor that both overflows and may scroll. The
          // extra pixel keeps a rounding difference from counting as overflow.
          for (let e = row.parentElement; e; e = e.parentElement)
            if (e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY))
              return e.scrollTop;
          // No scrolling ancestor gives -1 and not 0, so the check for 0 below also proves that
          // one was found.
          return -1;
        });
    expect(await scrolled()).toBe(0);
    await finger.swipe(rows(host.module).nth(3), { dy: -400, ms: 400, holdMs: 100 });
    // The rows have moved up by now, so the second drag starts on one further down. Two drags of
    // 400 px can pass the 600 expected below, while one without a fling cannot.
    await finger.swipe(rows(host.module).filter({ hasText: "Quick text 9" }), {
      dy: -400,
      ms: 400,
      holdMs: 100,
    });
    await expect.poll(scrolled).toBeGreaterThan(600);
    await expect(rows(host.module).filter({ hasText: "Quick text 15" })).toBeInViewport();
  });
});

test.describe("the hot-topic card under a finger", () => {
  test("a flick on the hot posts brings the next card, and the feed stays on Recommended", async ({
    host,
    finger,
  }) => {
    await openFeed(host);
    const card = host.module.getByTestId("hot-topic-card");
    const posts = card.getByTestId("hot-post-card");
    // With a single post there would be no next card to bring.
    await expect.poll(() => posts.count()).toBeGreaterThan(1);
    // Two levels above a card is the box of the stack, whose right edge separates the cards inside
    // from the one waiting.
    const area = await host.boxOf(posts.first().locator("xpath=../.."));
    // The card in front: the one furthest towards the end that lies inside the stack (the next waits beyond).
    const front = () =>
      posts.evaluateAll((all, right) => {
        // With the right edge at 360 and cards at x 20, 40 and 380, the last is dropped and the
        // one at 40 is in front. Its markup stands for its identity; no card inside gives an empty
        // string.
        const inside = all
          .map((p) => ({ p, x: p.getBoundingClientRect().x }))
          .filter(({ x }) => x < right - 1)
          .sort((a, b) => b.x - a.x);
        return inside[0]?.p.innerHTML ?? "";
      }, area.x + area.width);
    const before = await front();
    // Only 60 px, but in 48 ms and with hardly a rest: the speed has to turn the card, not the
    // distance.
    await finger.swipe(posts.first(), { dx: -60, ms: 48, holdMs: 12 });
    await expect.poll(front).not.toBe(before);
    // The feed's own pager must not have taken the same sideways movement.
    await expect(host.module.getByTestId("tab-title").nth(0)).toHaveAttribute("data-selected", "true");
  });
});
