/*
 * Drives the scale by overriding the window's size and, unless told otherwise, announcing it with
 * a resize event. The module's measured size and tallest height carry over between tests, so their
 * order matters.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installScreenScale, ScreenUtil } from "./screen";

const resize = (width: number, height: number, { announce = true } = {}) => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  if (announce) window.dispatchEvent(new Event("resize"));
};

beforeAll(() => {
  // Unannounced, since no listener exists yet: installing takes the first measurement itself.
  resize(375, 812, { announce: false });
  installScreenScale();
});

describe("the screen's scale", () => {
  // In order: each step starts from the size the one before left.
  it.each<[string, [number, number], { width: number; w375: number; h812: number; sh: string }]>([
    ["the design size", [375, 812], { width: 375, w375: 375, h812: 812, sh: "1px" }],
    ["a wider phone", [750, 1624], { width: 750, w375: 750, h812: 1624, sh: "2px" }],
    [
      "a keyboard over it (the height shrinks, the scale stays)",
      [750, 1000],
      { width: 750, w375: 750, h812: 1624, sh: "2px" },
    ],
    [
      "a turn to landscape (a new width starts the tallest height anew)",
      [1624, 750],
      { width: 1624, w375: 1624, h812: 750, sh: `${750 / 812}px` },
    ],
  ])("%s", (_, [width, height], expected) => {
    resize(width, height);
    expect(ScreenUtil.screenWidth).toBe(expected.width);
    expect(ScreenUtil.w(375)).toBeCloseTo(expected.w375);
    // With the keyboard up, 1000 is below the 1624 already seen at width 750, so `h(812)` stays
    // 812 * 1624 / 812 = 1624. In landscape the width differs, so 750 counts.
    expect(ScreenUtil.h(812)).toBeCloseTo(expected.h812);
    expect(document.documentElement.style.getPropertyValue("--sh")).toBe(expected.sh);
  });

  it("is read once per resize: a size the window has not announced yet is not seen", () => {
    // Announced, so 375 becomes the stored width that the silent change to 400 must leave alone.
    resize(375, 812);
    resize(400, 900, { announce: false });
    expect(ScreenUtil.screenWidth).toBe(375);
    window.dispatchEvent(new Event("resize"));
    expect(ScreenUtil.screenWidth).toBe(400);
  });
});
