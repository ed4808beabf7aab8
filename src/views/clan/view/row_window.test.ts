/*
 * Checks `rowWindow` with rows 100 high in a 700 high view, the list starting 200 below the top of
 * the scroll content.
 */
import { describe, expect, it } from "vitest";
import { overscanRows, rowWindow } from "./row_window";

const at = (scrollTop: number, count = 300, listTop = 200) =>
  rowWindow({ count, rowHeight: 100, listTop, scrollTop, viewHeight: 700 });

describe("the rows near the view", () => {
  // At 5000 the list's own offset is 4800, giving rows 48 to 55 before `overscanRows` widens both
  // ends.
  it.each<[string, number, number, { first: number; last: number }]>([
    ["at the top, the list below the banner", 0, 300, { first: 0, last: 5 + overscanRows }],
    ["scrolled into the list", 5000, 300, { first: 48 - overscanRows, last: 55 + overscanRows }],
    ["at the end", 30000, 300, { first: 298 - overscanRows, last: 300 }],
    ["past a short list", 3000, 3, { first: 3, last: 3 }],
    ["with no rows", 0, 0, { first: 0, last: 0 }],
  ])("%s", (_, scrollTop, count, window) => {
    expect(at(scrollTop, count)).toEqual(window);
  });
});
