import { describe, expect, it, vi } from "vitest";
import { PagerSlide } from "./tab_pager";

/** A pager 375 wide standing at `left`, whose slides are recorded rather than run. */
function pagerAt(left: number, direction: "ltr" | "rtl" = "ltr") {
  const pager = document.createElement("div");
  pager.style.direction = direction;
  // Attached so that getComputedStyle, which slidePagerTo reads for the sign, resolves the
  // direction.
  document.body.append(pager);
  Object.defineProperty(pager, "clientWidth", { value: 375 });
  Object.defineProperty(pager, "scrollLeft", { value: left, writable: true });
  const scrollTo = vi.fn();
  pager.scrollTo = scrollTo;
  return { pager, slides: () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).left) };
}

describe("a pager's slide to a chosen page", () => {
  it("goes on to the page when a scroll ends short of it, and ends once the pager stands on it", () => {
    const { pager, slides } = pagerAt(4 * 375);
    const slide = new PagerSlide(() => pager);
    slide.to(0);
    expect(slide.sliding).toBe(true);
    // An inner grid's scroll ends while the pager is half way; then the slide is cut short at the third page.
    pager.scrollLeft = 2.09 * 375;
    // At 783.75 the pager is far from offset 0, so the slide is issued again.
    slide.scrollEnded();
    pager.scrollLeft = 2 * 375;
    slide.scrollEnded();
    expect(slide.sliding).toBe(true);
    expect(slides()).toEqual([0, 0, 0]);
    // Half a pixel off is within the one-pixel tolerance, so the target is dropped without another
    // scrollTo.
    pager.scrollLeft = 0.5;
    slide.scrollEnded();
    expect(slide.sliding).toBe(false);
    expect(slides()).toHaveLength(3);
  });

  it.each([
    ["ltr", 375, 750],
    ["rtl", -375, -750],
  ] as const)(
    "slides %s to the page's signed offset and stands on it at either sign",
    (direction, left, to) => {
      const { pager, slides } = pagerAt(0, direction);
      const slide = new PagerSlide(() => pager);
      slide.to(2);
      pager.scrollLeft = left;
      slide.scrollEnded();
      pager.scrollLeft = to;
      slide.scrollEnded();
      // In rtl page 2 is -2 * 375 = -750; the arrival check compares absolute offsets.
      expect(slides()).toEqual([to, to]);
      expect(slide.sliding).toBe(false);
    },
  );

  it("leaves the pager to a finger that takes over, and a scroll's end then slides nowhere", () => {
    const { pager, slides } = pagerAt(0);
    const slide = new PagerSlide(() => pager);
    slide.to(3);
    // This clears the target, so the scroll end below returns early.
    slide.release();
    pager.scrollLeft = 200;
    slide.scrollEnded();
    expect(slide.sliding).toBe(false);
    expect(slides()).toEqual([3 * 375]);
  });
});
