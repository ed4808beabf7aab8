/*
 * Checks gridWindow with round numbers: which cells are rendered at several offsets, and that the
 * spaces replacing the other rows preserve the grid's height.
 */
import { describe, expect, it } from "vitest";
import { gridWindow } from "./confession_grid_window";

// Rows 100 high, 10 apart: row r spans [110 r, 110 r + 100).
const grid = (itemCount: number) => ({ columns: 2, rowHeight: 100, gap: 10, itemCount });

describe("the grid's rendered window", () => {
  // Traced for the middle: 1100 / 110 is row 10, less 2 is row 8, so cell 16 comes first with 8 *
  // 110 = 880 before it. The lower edge, 1430 / 110 = 13, gives 13 + 2 - 1 = row 14 as the last,
  // so the end is cell 30.
  it.each([
    ["the top", 0, 300, { first: 0, end: 10, before: 0, after: 100 * 45 + 10 * 45 }],
    ["the middle", 1100, 330, { first: 16, end: 30, before: 880, after: 100 * 35 + 10 * 35 }],
    ["the end", 5400, 400, { first: 94, end: 100, before: 5170, after: 0 }],
    ["past the end", 99999, 400, { first: 98, end: 100, before: 5390, after: 0 }],
    ["above the grid", -500, 300, { first: 0, end: 2, before: 0, after: 100 * 49 + 10 * 49 }],
  ])("near %s renders the rows on screen and two either side", (_name, top, height, expected) => {
    expect(gridWindow(grid(100), { top, height })).toEqual(expected);
  });

  it("keeps the whole height: rendered rows and both spaces add up to the grid's", () => {
    for (const top of [0, 333, 2000, 5000]) {
      // 99 cells make 50 rows, the last half full, so the sum must be 5490 at each offset.
      const w = gridWindow(grid(99), { top, height: 500 });
      const renderedRows = Math.ceil((w.end - w.first) / 2);
      expect(w.before + renderedRows * 100 + (renderedRows - 1) * 10 + w.after).toBe(50 * 100 + 49 * 10);
    }
  });

  it("renders an odd last row and an empty grid without spaces", () => {
    expect(gridWindow(grid(3), { top: 0, height: 800 })).toEqual({ first: 0, end: 3, before: 0, after: 0 });
    expect(gridWindow(grid(0), { top: 0, height: 800 })).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});
