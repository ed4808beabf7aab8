/*
 * Renders the builder's output for a given active index and item count and reads the dots back
 * from the page, checking their keys, size, colours and fading.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustomSwiperPaginationBuilder } from "./custom_swiner_builder";

const builder = new CustomSwiperPaginationBuilder({ activeColor: 0xffff3b30, color: 0x80ffffff });

/**
 * Found by data-key, because React does not write its own key to the page.
 */
function dots(activeIndex: number, itemCount: number): HTMLElement[] {
  const { container } = render(
    <div>{builder.build({ scrollDirection: "horizontal", activeIndex, itemCount })}</div>,
  );
  return [...container.querySelectorAll<HTMLElement>("[data-key]")];
}

describe("the carousel's page dots", () => {
  it("draws one 4 x 4 dot per item, keyed by index, only the active one in the active colour", () => {
    const row = dots(4, 5);
    expect(row.map((dot) => dot.dataset.key)).toEqual([
      "pagination_0",
      "pagination_1",
      "pagination_2",
      "pagination_3",
      "pagination_4",
    ]);
    expect(row.map((dot) => dot.hasAttribute("data-active"))).toEqual([false, false, false, false, true]);
    expect(row.map((dot) => dot.style.opacity)).toEqual(["0.5", "0.5", "0.5", "0.5", "1"]);
    // The alpha 0x80 is 128 of 255, about 0.502, which reads back as 0.5.
    expect(row.map((dot) => dot.style.backgroundColor)).toEqual([
      ...Array(4).fill("rgba(255, 255, 255, 0.5)"),
      "rgb(255, 59, 48)",
    ]);
    for (const dot of row) {
      expect([dot.style.width, dot.style.height, dot.style.margin]).toEqual(["4px", "4px", "2px"]);
    }
  });

  it("draws no dot without items, and none active past the last", () => {
    expect(dots(0, 0)).toEqual([]);
    // Indexes start at 0, so with 3 items the last dot is 2 and index 3 is one past it.
    expect(dots(3, 3).filter((dot) => dot.hasAttribute("data-active"))).toEqual([]);
  });
});
