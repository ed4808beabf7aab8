/*
 * Checks steadyRange against a table of windows, then slides one window down a long list to see
 * that the row count holds. Each expected result is written as a first row and an exclusive end,
 * expanded into the full index list before comparing.
 */
import { describe, expect, it } from "vitest";
import { steadyRange } from "./steady_range";

describe("steadyRange", () => {
  it.each<
    [
      name: string,
      startIndex: number,
      endIndex: number,
      overscan: number,
      count: number,
      first: number,
      end: number,
    ]
  >([
    ["mid-list: the overscan on either side", 20, 32, 3, 1000, 17, 36],
    ["at the top: the overscan above drawn below", 0, 11, 3, 1000, 0, 18],
    ["near the top: what the top cuts off drawn below", 1, 12, 3, 1000, 0, 18],
    ["at the end: the overscan below drawn above", 988, 999, 3, 1000, 982, 1000],
    ["a list shorter than its window: every row", 0, 3, 3, 4, 0, 4],
    ["no overscan: the rows on screen", 2, 13, 0, 1000, 2, 14],
    ["an empty list", 0, -1, 3, 0, 0, 0],
  ])("%s", (_name, startIndex, endIndex, overscan, count, first, end) => {
    // For 988 to 999 with overscan 3, 12 + 6 = 18 rows; the start is capped at 1000 - 18 = 982.
    const rows = steadyRange({ startIndex, endIndex, overscan, count });
    expect(rows).toEqual(Array.from({ length: end - first }, (_, i) => first + i));
  });

  it("draws as many rows wherever the window stands", () => {
    const lengths = new Set<number>();
    for (let top = 0; top + 12 <= 1000; top += 37)
      lengths.add(steadyRange({ startIndex: top, endIndex: top + 11, overscan: 4, count: 1000 }).length);
    // 12 + 2 * 4 = 20.
    expect([...lengths]).toEqual([20]);
  });
});
