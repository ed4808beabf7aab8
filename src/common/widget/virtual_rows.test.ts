/*
 * Checks the span arithmetic behind the windowed lists as plain functions, with no DOM or
 * scrolling. The three parts follow a step in order: `rowSpanFor` picks the span wanted for a
 * view, `spanForView` cuts it to what must be drawn at once, and `spanToward` adds the rest a few
 * rows at a time.
 */
import { describe, expect, it } from "vitest";
import { type RowSpan, rowSpanFor, spanForView, spanToward } from "./virtual_rows";

/**
 * `last` is included here while a span's `end` is not, so a view of 0 to 11 is twelve rows and the
 * span 0 to 12.
 */
type View = { first: number; last: number } | null;

describe("rowSpanFor", () => {
  // For a view of 7 to 18 the lead is 12 rows and the margin 6, so rows up to 25 are needed and a
  // drawn end of 24 is too short. The step would be -5 to 31; the five rows missing at the top go
  // below, giving 0 to 36.
  it.each<[name: string, drawn: RowSpan, view: View, count: number, overscan: number, span: RowSpan]>([
    [
      "the first screen: two screenfuls below, as many rows as deeper in the list",
      { start: 0, end: 0 },
      { first: 0, last: 11 },
      1000,
      3,
      { start: 0, end: 36 },
    ],
    [
      "half a screenful still drawn below: kept",
      { start: 0, end: 24 },
      { first: 5, last: 16 },
      1000,
      3,
      { start: 0, end: 24 },
    ],
    [
      "less than that: a step of a screenful beyond each edge, what the top cannot take below",
      { start: 0, end: 24 },
      { first: 7, last: 18 },
      1000,
      3,
      { start: 0, end: 36 },
    ],
    [
      "scrolling up past half a screenful",
      { start: 40, end: 76 },
      { first: 45, last: 56 },
      1000,
      3,
      { start: 33, end: 69 },
    ],
    [
      "a jump far from the drawn rows",
      { start: 0, end: 24 },
      { first: 500, last: 511 },
      1000,
      3,
      { start: 488, end: 524 },
    ],
    [
      "at the end: nothing past the last row, two screenfuls above",
      { start: 0, end: 0 },
      { first: 990, last: 999 },
      1000,
      3,
      { start: 970, end: 1000 },
    ],
    [
      "a view reaching past a shortened list",
      { start: 0, end: 24 },
      { first: 0, last: 11 },
      8,
      3,
      { start: 0, end: 8 },
    ],
    [
      "drawn rows past a shortened list's end go",
      { start: 0, end: 24 },
      { first: 0, last: 5 },
      20,
      3,
      { start: 0, end: 18 },
    ],
    [
      "an overscan wider than the view",
      { start: 0, end: 0 },
      { first: 10, last: 11 },
      1000,
      5,
      { start: 5, end: 17 },
    ],
    ["nothing in view", { start: 0, end: 24 }, null, 1000, 3, { start: 0, end: 0 }],
    ["an empty list", { start: 0, end: 24 }, { first: 0, last: 11 }, 0, 3, { start: 0, end: 0 }],
  ])("%s", (_name, drawn, view, count, overscan, span) => {
    expect(rowSpanFor(drawn, view, count, overscan)).toEqual(span);
  });

  it("gives back the drawn span itself when it stays, so nothing renders", () => {
    const drawn = { start: 0, end: 24 };
    // Identity matters, not just equal numbers: the hook compares the result with the wanted span
    // by reference and returns early when they are the same. Here rows 0 to 21 are needed, which 0
    // to 24 covers.
    expect(rowSpanFor(drawn, { first: 3, last: 14 }, 1000, 3)).toBe(drawn);
  });
});

describe("spanToward", () => {
  it.each<[name: string, shown: RowSpan, wanted: RowSpan, span: RowSpan]>([
    [
      "rows added below two at a time, the rows above leaving at once",
      { start: 0, end: 24 },
      { start: 6, end: 30 },
      { start: 6, end: 26 },
    ],
    ["the last rows of a step", { start: 6, end: 29 }, { start: 6, end: 30 }, { start: 6, end: 30 }],
    [
      "rows added above two at a time",
      { start: 40, end: 76 },
      { start: 33, end: 69 },
      { start: 38, end: 69 },
    ],
    [
      "a span sharing no row is drawn whole",
      { start: 0, end: 24 },
      { start: 488, end: 524 },
      { start: 488, end: 524 },
    ],
    ["from nothing drawn: whole", { start: 0, end: 0 }, { start: 0, end: 24 }, { start: 0, end: 24 }],
    ["to nothing", { start: 0, end: 24 }, { start: 0, end: 0 }, { start: 0, end: 0 }],
  ])("%s", (_name, shown, wanted, span) => {
    // With two rows per call, 0 to 24 on its way to 6 to 30 ends at 26, while its start jumps to 6
    // because leaving rows are not rationed.
    expect(spanToward(shown, wanted, 2)).toEqual(span);
  });
});

describe("spanForView", () => {
  it.each<
    [name: string, shown: RowSpan, wanted: RowSpan, view: { first: number; last: number }, span: RowSpan]
  >([
    [
      "nothing drawn yet: the rows in view",
      { start: 0, end: 0 },
      { start: 0, end: 36 },
      { first: 0, last: 11 },
      { start: 0, end: 12 },
    ],
    [
      "rows that came in under the view: the drawn ones that stay and those in view",
      { start: 20, end: 56 },
      { start: 32, end: 68 },
      { first: 44, last: 57 },
      { start: 32, end: 58 },
    ],
    [
      "a jump far from the drawn rows: the rows in view only",
      { start: 0, end: 36 },
      { start: 488, end: 524 },
      { first: 500, last: 511 },
      { start: 500, end: 512 },
    ],
    [
      "a view reaching past the list's end: its rows that exist",
      { start: 0, end: 0 },
      { start: 0, end: 8 },
      { first: 0, last: 11 },
      { start: 0, end: 8 },
    ],
  ])("%s", (_name, shown, wanted, view, span) => {
    // In the second case the view needs 44 to 58 and 20 to 56 is drawn: the start is held to the
    // wanted 32, and the end grows only to 58, not 68.
    expect(spanForView(shown, wanted, view)).toEqual(span);
  });
});
