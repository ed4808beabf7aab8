/*
 * Checks the window arithmetic as plain numbers, with no rendering: which rows are drawn, where
 * the first one starts and how high the whole list is.
 */
import { describe, expect, it } from "vitest";
import { listWindow } from "./list_window";

describe("listWindow", () => {
  // Mid-list, 1025 / 50 = 20.5 gives row 20, less 3 is 17; 1625 / 50 = 32.5 rounds up to 33, plus
  // 3 is 36. In the bounce, 60,000 is cut to 50,000 - 600 = 49,400, hence row 988 - 3 = 985.
  it.each([
    // [name, count, rowHeight, scrollTop, viewport, overscan, first, end]
    ["at the top", 1000, 50, 0, 600, 3, 0, 15],
    ["mid-list, a row cut at each edge", 1000, 50, 1025, 600, 3, 17, 36],
    ["at the bottom", 1000, 50, 49_400, 600, 3, 985, 1000],
    ["overscrolled past the end (a bounce)", 1000, 50, 60_000, 600, 3, 985, 1000],
    ["overscrolled above the top", 1000, 50, -80, 600, 3, 0, 15],
    ["a list shorter than the viewport", 4, 50, 0, 600, 3, 0, 4],
    ["no overscan", 1000, 50, 100, 100, 0, 2, 4],
    ["before the viewport is measured", 1000, 50, 0, 0, 2, 0, 2],
  ])("%s", (_name, count, rowHeight, scrollTop, viewport, overscan, first, end) => {
    const window = listWindow(count, rowHeight, scrollTop, viewport, overscan);
    expect([window.first, window.end]).toEqual([first, end]);
    expect(window.offset).toBe(first * rowHeight);
    expect(window.total).toBe(count * rowHeight);
  });

  it.each([
    ["an empty list", 0, 50],
    ["rows of no height", 10, 0],
  ])("draws nothing for %s", (_name, count, rowHeight) => {
    expect(listWindow(count, rowHeight, 0, 600, 3)).toMatchObject({ first: 0, end: 0, offset: 0 });
  });
});
