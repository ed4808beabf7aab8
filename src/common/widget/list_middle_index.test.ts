import { describe, expect, it } from "vitest";
import { chosenIndex, middleRange } from "./list_middle_index";

// Rows of 100 px from the list's start; on an 812 px screen the line lies at offset + 356.
const rows = (count: number) => (position: number) => {
  if (position < 0 || position >= count) throw new Error(`read outside the list: ${position}`);
  return position * 100;
};

describe("the middle item of a list", () => {
  it.each<[name: string, offset: number, previousEnd: number, index: number]>([
    // Line 1356: row 13 starts above it, row 14 starts 44 px below it.
    ["on the way down, the row just below the line", 1000, 0, 14],
    ["back up since the last scroll end, the row above the line", 1000, 1200, 13],
    ["at the very top, the row above the line", 0.5, 0, 3],
    ["at rest where the last scroll ended, the row below the line", 1000, 1000, 14],
  ])("%s", (_name, offset, previousEnd, index) => {
    const range = middleRange(300, rows(300), offset, 812);
    expect(chosenIndex(range, offset, previousEnd)).toBe(index);
  });

  it("a row starting 60 px below the line is chosen on the way down, the one above it on the way up", () => {
    // Line at offset + 356; row 20 starts at 2000, 60 px below a line at 1940: offset 1584.
    const range = middleRange(300, rows(300), 1584, 812);
    expect(range).toEqual({ first: 19, last: 20 });
    expect(chosenIndex(range, 1584, 0)).toBe(20);
    expect(chosenIndex(range, 1584, 2500)).toBe(19);
  });

  it("no row more than 100 px below the line counts, and a short or empty list gives 0", () => {
    // Rows of 300 px: row 5 starts at 1500, 144 px below the line at 1356.
    expect(middleRange(50, (p) => p * 300, 1000, 812)).toEqual({ first: 4, last: 4 });
    expect(middleRange(2, rows(2), 0, 812)).toEqual({ first: 1, last: 1 });
    expect(middleRange(0, rows(0), 0, 812)).toEqual({ first: 0, last: 0 });
    // The list starts below the line (a tall header): nothing above it.
    expect(middleRange(10, (p) => 2000 + p * 100, 0, 812)).toEqual({ first: 0, last: 0 });
  });

  it("reads only a few tops of a long list", () => {
    let reads = 0;
    middleRange(
      10_000,
      (p) => {
        reads++;
        return p * 100;
      },
      500_000,
      812,
    );
    expect(reads).toBeLessThan(40);
  });
});
