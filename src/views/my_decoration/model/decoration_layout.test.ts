/*
 * Checks the layout helpers at their edges: text cut by length, scroll offsets mapped to tabs, and
 * a last grid row left short.
 */
import { describe, expect, it } from "vitest";
import { captionName, gridRows, tabAtOffset } from "./decoration_layout";

describe("decoration layout", () => {
  it.each([
    ["Dev Tester", "Dev T..."],
    ["Alice", "Alice"],
    ["Bartholome", "Barth..."],
    ["", ""],
  ])("captionName(%j)", (name, expected) => {
    expect(captionName(name)).toBe(expected);
  });

  // Five pages 375 wide scroll 1500: a tab every 300, so 3.2 pages (1200) reach the fifth.
  it.each([
    [0, 0],
    [1199, 3],
    [1200, 4],
    [1500, null],
    [-1, 0],
    [-301, null],
  ])("tabAtOffset(%s) of five tabs", (offset, expected) => {
    // toBe tells -0 from 0, so the -1 case needs the helper's `+ 0`; -301 gives index -1 and 1500
    // gives 5, both outside.
    expect(tabAtOffset(offset, 1500, 5)).toBe(expected);
  });

  it("groups a grid into rows", () => {
    expect(gridRows([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
  });
});
