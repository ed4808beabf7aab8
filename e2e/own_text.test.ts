/*
 * Measures text and boxes in the laid-out page, in Arabic and English, to catch faults that text
 * checks alone would miss. The first half sets texts whose direction differs from the layout, such
 * as a Latin name in the Arabic layout, and checks where their letters are drawn through
 * `textBoxes` and `expectCutAtItsEnd`. The second half compares the boxes of neighbouring elements
 * through `overlap` and `inside`. In both halves the route has to settle before anything is
 * measured, and altered answers are set before the page opens.
 */
import type { Locator } from "@playwright/test";
import { linaUid } from "../devhost/server/api/person_profile";
import { expect, test } from "./support/fixtures";
import type { Box } from "./support/host";
import { reachRelationshipCards } from "./support/profile_pager";
import { textBoxes } from "./support/text_boxes";

// The phone frame is 812 high: the pages must show whole.
test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * Both names are long enough to overflow the places they are shown in; the cut test fails for a
 * name that fits.
 */
const latinName = "Prince Emeer the Third of the Desert Kings";
const arabicName = "الأمير عبد الرحمن بن سلطان الثالث ملك الصحراء";

/**
 * Boxes that touch, or intrude by up to half a pixel, do not count as overlapping. If one ends at
 * 100 and the next starts at 99.6, then 99.6 < 99.5 is false and the result is false. This absorbs
 * fractional layout positions.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
/**
 * The same half pixel is allowed on each side: within an outer box from 0 to 375, a right edge at
 * 375.4 still passes and one at 376 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * A text cut at its end in its own direction: it overflows its box, its first letter is drawn inside the box
 * at the side its direction starts from, and the ellipsis (the box's far side) is where its end would be.
 */
async function expectCutAtItsEnd(text: Locator, rtl: boolean) {
  // A scroll width above the client width means that the text is longer than its box, so the
  // ellipsis is really in use.
  const cut = await text.evaluate((e) => ({
    over: e.scrollWidth > e.clientWidth,
    dir: getComputedStyle(e).direction,
  }));
  expect(cut).toEqual({ over: true, dir: rtl ? "rtl" : "ltr" });
  // The range [0, 1] asks for the box of the first character only. `element` is the box that holds
  // the text.
  const {
    element,
    stretches: [first],
  } = await textBoxes(text, [[0, 1]]);
  expect(first.left).toBeGreaterThanOrEqual(element.left - 0.5);
  expect(first.right).toBeLessThanOrEqual(element.right + 0.5);
  // The start is at its own side of the box.
  if (rtl) expect(element.right - first.right).toBeLessThan(4);
  else expect(first.left - element.left).toBeLessThan(4);
}

test.describe("a user's name in the other layout keeps its start and ends in its ellipsis", () => {
  const blockPath = "/api/v2/account/block_list";
  // A complete list answer with a single user and nothing more to load, so the first row is the
  // one with the given name.
  const blockedBy = (name: string) =>
    JSON.stringify({
      result: 0,
      message: "success",
      data: { next_id: 0, has_more: 0, list: [{ user: { id: 200010, first_name: name }, op_time: 1 }] },
    });

  // `rtl` describes the name and not the layout: each row pairs a layout with a name that runs the
  // other way, which is the case where the cut could fall on the wrong side.
  for (const [lang, name, rtl] of [
    ["ar", latinName, false],
    ["en", arabicName, true],
  ] as const) {
    test(`block list in ${lang}: a ${rtl ? "right-to-left" : "left-to-right"} name`, async ({
      host,
      standIn,
    }) => {
      await standIn.fault(blockPath, { body: blockedBy(name) });
      await host.open({ lang });
      void host.push("/block_list");
      const shown = host.module.getByTestId("block-row").first().getByText(name);
      await expect(shown).toBeVisible();
      await host.routeSettled();
      await expectCutAtItsEnd(shown, rtl);
    });
  }
});

test.describe("the signed-in user's name in the other layout keeps its start and ends in its ellipsis", () => {
  for (const [lang, name, rtl] of [
    ["ar", latinName, false],
    ["en", arabicName, true],
  ] as const)
    test(`the hub in ${lang}: a ${rtl ? "right-to-left" : "left-to-right"} name`, async ({ host }) => {
      // This name belongs to the signed-in user, so it comes from the scenario and needs no
      // altered answer.
      await host.open({ lang, scenario: { user: { first_name: name } } });
      void host.push("/me");
      const shown = host.module.getByTestId("user-name");
      // The element holds the full name even though only part of it is visible, because the
      // ellipsis is drawn by the browser and does not change the text.
      await expect(shown).toHaveText(name);
      await host.routeSettled();
      await expectCutAtItsEnd(shown, rtl);
    });
});

test.describe("a post card in the other layout: the author's name and city keep their start, the date its order", () => {
  // Keyed by layout, with the city in the opposite direction: the Arabic layout gets a Latin city
  // and the English layout an Arabic one.
  const longCity = {
    ar: "San Francisco de Campeche del Norte",
    en: "مدينة الملك عبدالله الاقتصادية الشمالية",
  };
  const served = "2026-12-19 09:44:09";
  // A feed with exactly one post. Its `post_id` of "900" is what the card is looked up by below.
  const feedWith = (name: string, city: string) =>
    JSON.stringify({
      result: 0,
      message: "success",
      data: {
        list: [
          {
            id: "recommend-900",
            post_id: "900",
            user_id: 300900,
            user_info: { id: 300900, first_name: name, city, age: 24, gender: "F" },
            content: "Coffee first, then music. Say hi!",
            post_source: 1,
            attachments: [],
            video_url: "",
            is_top: false,
            liked: false,
            like_count: 3,
            ctime: served,
            ctime_num: 1_000_000_000,
            topic_data: [],
          },
        ],
      },
    });

  // `as const` keeps `lang` as "ar" or "en" instead of a plain string, which lets it index
  // `longCity`.
  for (const [lang, name, rtl] of [
    ["ar", latinName, false],
    ["en", arabicName, true],
  ] as const)
    test(`feed in ${lang}`, async ({ host, standIn }) => {
      await standIn.fault("/api/v2/post/get-follow-post", { body: feedWith(name, longCity[lang]) });
      await host.open({ lang });
      void host.push("/communtity_circle");
      // The followed feed, whose cards are full width.
      await host.module.getByTestId("tab-title").nth(1).click();
      const card = host.module.locator('[data-testid="post-card"][data-post-id="900"]');
      await expect(card.getByTestId("post-author")).toHaveText(name);
      await host.routeSettled();
      await expectCutAtItsEnd(card.getByTestId("post-author"), rtl);
      await expectCutAtItsEnd(card.getByTestId("post-city"), rtl);
      // The date as the service gives it, day before time, in both layouts.
      const when = card.getByTestId("post-when");
      // Confirms the text itself before its order is measured. In a right-to-left line two groups
      // of digits parted by a space are drawn with the later one on the left, so correct text can
      // still look swapped.
      await expect(when).toHaveText(served);
      // The served date has 19 characters: 0 to 10 cover "2026-12-19", position 10 is the space,
      // and 11 to 19 cover "09:44:09".
      const {
        stretches: [day, time],
      } = await textBoxes(when, [
        [0, 10],
        [11, 19],
      ]);
      expect(day.right).toBeLessThanOrEqual(time.left + 0.5);
    });
});

test.describe("the recorder's prompt from the service", () => {
  // The closing "!" is what matters here: punctuation at the end of a line takes the line's
  // direction, so in a right-to-left line it would jump to the left end.
  const prompt = "Hi! I'm new here. I love music, long walks and a good cup of coffee. Say hello!";
  for (const lang of ["ar", "en"])
    test(`in ${lang}: runs left to right with its "!" at its end`, async ({ host }) => {
      await host.open({ lang });
      void host.push("/voice_record");
      const shown = host.module.getByTestId("tips-card").getByText(prompt, { exact: true });
      await expect(shown).toBeVisible();
      await host.routeSettled();
      expect(await shown.evaluate((e) => getComputedStyle(e).direction)).toBe("ltr");
      // Counted from the end of the text, the first range is "hello" and the second the final "!".
      const {
        stretches: [hello, bang],
      } = await textBoxes(shown, [
        [-6, -1],
        [-1, 0],
      ]);
      // With 0 digits of precision the two tops may differ by less than half a pixel, which places
      // both pieces on the same line.
      expect(bang.top).toBeCloseTo(hello.top, 0);
      expect(bang.left).toBeGreaterThanOrEqual(hello.right - 0.5);
    });
});

test.describe("the gift wall's title with a long owner name", () => {
  for (const [lang, name, rtl] of [
    ["ar", latinName, false],
    ["en", arabicName, true],
  ] as const)
    test(`in ${lang}: one line, only the name cut, at its own end`, async ({ host, standIn }) => {
      // The service gives the long name while the address below says "Lina". Looking for the long
      // name therefore also shows that the title uses the service's answer.
      await standIn.fault("/api/Account/getOtherInformation", {
        body: JSON.stringify({
          result: 0,
          message: "success",
          data: { users: [{ id: linaUid, first_name: name }] },
        }),
      });
      await host.open({ lang });
      void host.push(`/gift_wall?uid=${linaUid}&name=Lina&from=native`);
      const shown = host.module.getByTestId("gift-wall").getByText(name, { exact: true });
      await expect(shown).toBeVisible();
      await host.routeSettled();
      await expectCutAtItsEnd(shown, rtl);
      // The title's own words stay whole beside the name, on the name's one line.
      const line = shown.locator("..");
      // Within the line, the name has a `dir` attribute and the title's own words have none, which
      // is how the two are told apart.
      const words = await line.evaluate((e) =>
        [...e.children]
          .filter((c) => c.getAttribute("dir") === null)
          .map((c) => c.scrollWidth <= c.clientWidth),
      );
      // `every` is true for an empty list, so at least one word must be found for the next check
      // to mean anything.
      expect(words.length).toBeGreaterThan(0);
      expect(words.every(Boolean)).toBe(true);
      const [nameBox, lineBox] = [await host.boxOf(shown), await host.boxOf(line)];
      // Half as much again leaves room for padding but not for a second line: with a name 22 px
      // high the limit is 33, while two lines would need about 44.
      expect(lineBox.height).toBeLessThan(nameBox.height * 1.5);
    });
});

test.describe("the single layout faults, measured", () => {
  // Builds a product answer in which only the type, duration and price vary. Ids, order and
  // product numbers follow from the position: the first entry gets 9100, 0 and "vip_1".
  const vipProducts = (terms: { type: number; duration: number; price: string }[]) =>
    JSON.stringify({
      result: 0,
      message: "success",
      data: {
        products: terms.map((t, index) => ({
          id: 9100 + index,
          business_type: "vip",
          business_extra: {
            product_type: t.type,
            right_values: 120,
            vip_duration_mixed: t.duration,
            reward_coins: 300,
            chat_card_num: 5,
          },
          country_code: "SA",
          device_type: "android",
          origin_dollar: "1.00",
          discount_rate: 10,
          price: t.price,
          visible: 1,
          sort: index,
          product_no: `vip_${index + 1}`,
          currency_symbol: "SAR",
        })),
      },
    });

  for (const lang of ["en", "ar"]) {
    test(`VIP centre in ${lang}: the order link clears the diamond; a long plan name or price never covers the per-day price`, async ({
      host,
      standIn,
    }) => {
      // The three products mix types, durations and price lengths, with "1299.99" as the widest
      // price, so that the cards are measured under crowded conditions.
      await standIn.fault("/api/v2/payment/products", {
        body: vipProducts([
          { type: 2, duration: 12, price: "299.99" },
          { type: 1, duration: 7, price: "9.99" },
          { type: 2, duration: 3, price: "1299.99" },
        ]),
      });
      await host.open({ lang });
      void host.push("/vip_center");
      // All three cards have to be there before the loop below, which takes whatever cards exist
      // at that moment.
      await expect(host.module.getByTestId("subscribe-item")).toHaveCount(3);
      await host.routeSettled();
      const orders = await host.boxOf(host.module.getByTestId("vip-orders"));
      const diamond = await host.boxOf(host.module.getByTestId("vip-diamond"));
      expect(overlap(orders, diamond)).toBe(false);
      for (const item of await host.module.getByTestId("subscribe-item").all()) {
        const card = await host.boxOf(item);
        const price = await host.boxOf(item.getByTestId("subscribe-price"));
        const daily = await host.boxOf(item.getByTestId("subscribe-daily"));
        // Only the vertical position is compared: the price must end above the per-day price,
        // however wide it is.
        expect(price.y + price.height).toBeLessThanOrEqual(daily.y + 0.5);
        expect(inside(daily, card)).toBe(true);
      }
    });

    test(`clan card in ${lang}: the long announcement ends in "...More" inside the card`, async ({
      host,
    }) => {
      await host.open({ lang });
      void host.push("/clan_homepage?family_id=7&my_family_id=7");
      const card = host.module.getByTestId("homepage-announcement");
      // The text check alone would also pass if "More" were pushed out of the card and hidden, so
      // its box is measured afterwards.
      await expect(card).toHaveText(/\.\.\.More$/);
      await host.routeSettled();
      expect(inside(await host.boxOf(card.getByTestId("announcement-more")), await host.boxOf(card))).toBe(
        true,
      );
    });

    test(`relationship cards in ${lang}: the days number shows whole and nothing covers the partner's name`, async ({
      host,
    }) => {
      await host.open({ lang });
      void host.push("/person_profile?uid=100001&index=3&source=chat");
      const cards = host.module.getByTestId("friend-card");
      await expect(cards.first()).toBeVisible();
      await host.routeSettled();
      // The cards can be in the page before the pager has brought them into view, so they are
      // reached first and measured after that.
      await reachRelationshipCards(host);
      for (const card of await cards.all()) {
        // Each card in the middle of the screen, where no bar of the page lies over it.
        await card.evaluate((e) => e.scrollIntoView({ block: "center", inline: "nearest" }));
        // The card is measured after the scroll and together with its number, so that both boxes
        // refer to the same scroll position.
        const box = await host.boxOf(card);
        const count = card.getByTestId("days-count");
        expect(inside(await host.boxOf(count), box)).toBe(true);
        // Neither copy of the number is cut.
        const cut = await count
          .locator("span")
          .evaluateAll((spans) => spans.some((s) => s.scrollWidth > s.clientWidth + 0.5));
        expect(cut).toBe(false);
        const name = card.getByTestId("border-tag").first();
        // Asks the browser which element is on top at the middle of the name. The name itself or
        // anything within it is fine. Null, returned for a point outside the viewport, counts as
        // covered, which is another reason why the card is scrolled to the middle first.
        const covered = await name.evaluate((e) => {
          const r = e.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return top === null || !e.contains(top);
        });
        expect(covered).toBe(false);
      }
    });

    test(`relationship grid in ${lang}: every card lies inside the screen`, async ({ host }) => {
      await host.open({ lang });
      void host.push("/person_profile?uid=100001&index=3&source=chat");
      const grid = host.module.getByTestId("friend-grid");
      // The grid mixes cards, slots and locks, and all three kinds have to fit the screen.
      const cells = grid.locator(
        '[data-testid="friend-card"], [data-testid="friend-slot"], [data-testid="friend-lock"]',
      );
      await expect(cells.first()).toBeVisible();
      await host.routeSettled();
      // The pager glides to the relationship tab after the page settles: measure once the grid is on screen.
      const screen = await host.boxOf(host.module.locator(":root"));
      await expect
        .poll(async () => {
          // `boundingBox` gives null while the grid is not visible. That counts as "not yet", so
          // the poll goes on instead of throwing.
          const box = await grid.boundingBox();
          // The page scrolls down, so the lower limit is lifted with an infinite height. The left,
          // right and top edges still count.
          return box !== null && inside(box, { ...screen, height: Number.POSITIVE_INFINITY });
        })
        .toBe(true);
      const all = await cells.all();
      // At least three cells are required, so the loop cannot pass on an empty or barely filled
      // grid.
      expect(all.length).toBeGreaterThan(2);
      for (const cell of all)
        expect(inside(await host.boxOf(cell), { ...screen, height: Number.POSITIVE_INFINITY })).toBe(true);
    });

    test(`feed in ${lang}: the hot posts' stack marker shows beside the card, not under it`, async ({
      host,
    }) => {
      await host.open({ lang });
      void host.push("/communtity_circle");
      const plate = host.module.getByTestId("hot-topic-card");
      await expect(plate.getByTestId("hot-post-card").first()).toBeVisible();
      await host.routeSettled();
      const marker = await host.boxOf(plate.getByTestId("hot-stack-marker"));
      // Two conditions together: the marker must lie within the plate, and no card of the stack
      // may cover it.
      expect(inside(marker, await host.boxOf(plate))).toBe(true);
      for (const card of await plate.getByTestId("hot-post-card").all())
        expect(overlap(await host.boxOf(card), marker)).toBe(false);
    });

    test(`feed in ${lang}: the featured hot post fits inside its plate`, async ({ host }) => {
      await host.open({ lang });
      void host.push("/communtity_circle");
      const plate = host.module.getByTestId("hot-topic-card");
      await expect(plate).toBeVisible();
      await host.routeSettled();
      const plateBox = await host.boxOf(plate);
      const cards = plate.getByTestId("hot-post-card");
      await expect(cards.first()).toBeVisible();
      // The cards of the stack, not the next one waiting beyond the plate's edge to slide in.
      const shown = [];
      for (const card of await cards.all()) {
        // Each card in the middle of the screen, where no bar of the page lies over it.
        await card.evaluate((e) => e.scrollIntoView({ block: "center", inline: "nearest" }));
        const box = await host.boxOf(card);
        // A card that does not touch the plate is the one waiting outside and is left out. One
        // that lies partly on the plate is kept, so a card sticking out over the edge still fails
        // below.
        if (overlap(box, plateBox)) shown.push(box);
      }
      // Without this, a plate whose cards were all filtered out would pass the loop unnoticed.
      expect(shown.length).toBeGreaterThan(0);
      for (const box of shown) expect(inside(box, plateBox)).toBe(true);
    });
  }

  test("decoration grid: the dashed divider under the header shows", async ({ host }) => {
    await host.open();
    void host.push(`/person_profile?uid=${linaUid}&index=2`);
    // The header is pressed first, since the grid with the divider is looked for only after that.
    await host.module.getByTestId("rides-header").click();
    const divider = host.module.getByTestId("decoration-grid").getByTestId("grid-divider");
    await expect(divider).toBeVisible();
    // The dashes are the children of the divider's first child. If that child is missing, the list
    // is empty and the count below fails instead of an error being thrown in the page.
    const dashes = await divider.evaluate((box) =>
      [...(box.firstElementChild?.children ?? [])].map((slot) => getComputedStyle(slot).backgroundColor),
    );
    expect(dashes.length).toBeGreaterThan(10);
    // Being visible only needs a box with a size, and a divider of transparent dashes would have
    // one. The colour of each dash is therefore checked too; a transparent background computes to
    // "rgba(0, 0, 0, 0)".
    expect(dashes.every((c) => c !== "rgba(0, 0, 0, 0)" && c !== "transparent")).toBe(true);
  });
});
