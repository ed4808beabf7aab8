/*
 * Pins the arithmetic between items and real pages: how many pages exist, where an item starts and
 * which item a page shows. The answers depend only on the constructor's values, so each case
 * builds its own controller and needs no view.
 */
import { describe, expect, it } from "vitest";
import { TransformerPageController } from "./transformer_page_controller";

describe("the endless index mapping", () => {
  // The item count is tested before the loop flag, so an empty looping carousel has 0 pages
  // instead of 2000000000.
  it.each([
    { itemCount: 0, loop: true, pageCount: 0 },
    { itemCount: 0, loop: false, pageCount: 0 },
    { itemCount: 3, loop: true, pageCount: 2000000003 },
    { itemCount: 3, loop: false, pageCount: 3 },
  ])("$itemCount items, loop $loop: $pageCount pages", ({ itemCount, loop, pageCount }) => {
    expect(new TransformerPageController({ itemCount, loop }).pageCount).toBe(pageCount);
  });

  it.each([
    { itemCount: 3, loop: true, index: 2, initialPage: 1000000002 },
    { itemCount: 3, loop: false, index: 2, initialPage: 2 },
    { itemCount: 5, loop: true, index: 0, initialPage: 1000000000 },
  ])(
    "item $index of $itemCount (loop $loop) starts on page $initialPage",
    ({ itemCount, loop, index, initialPage }) => {
      expect(new TransformerPageController({ initialPage: index, itemCount, loop }).initialPage).toBe(
        initialPage,
      );
    },
  );

  // Below the middle the remainder is negative: for page 0, -1000000000 % 3 is -1, and adding 3
  // before the second % gives item 2. Without items the answer is 0, where a remainder by zero
  // would give NaN.
  it.each([
    // Swiping back from item 2 of 3: items 1 and 0, then 2 again.
    { itemCount: 3, loop: true, page: 1000000001, item: 1 },
    { itemCount: 3, loop: true, page: 1000000000, item: 0 },
    { itemCount: 3, loop: true, page: 999999999, item: 2 },
    { itemCount: 3, loop: true, page: 1000000005, item: 2 },
    { itemCount: 3, loop: true, page: 0, item: 2 },
    { itemCount: 3, loop: true, page: 2000000002, item: 0 },
    { itemCount: 3, loop: false, page: 2, item: 2 },
    { itemCount: 0, loop: true, page: 1000000007, item: 0 },
    { itemCount: 0, loop: false, page: 4, item: 0 },
  ])("page $page of $itemCount items (loop $loop) shows item $item", ({ itemCount, loop, page, item }) => {
    expect(new TransformerPageController({ itemCount, loop }).getRenderIndexFromRealIndex(page)).toBe(item);
  });
});
