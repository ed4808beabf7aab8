/*
 * Pins which page counts as on screen and when the list counts as sliding, at the edges of 800 px
 * pages.
 */
import { describe, expect, it } from "vitest";
import { isBetweenPages, pageAtOffset } from "./video_feed_rules";

describe("the feed's page on screen", () => {
  // The page changes at its middle: (399 + 400) / 800 rounds down to 0, (400 + 400) / 800 is 1.
  it.each([
    [0, 0],
    [399, 0],
    [400, 1],
    [812, 1],
    [1300, 2],
    [-40, 0],
  ])("offset %i is page %i of 800 px pages", (offset, page) => {
    expect(pageAtOffset(offset, 800)).toBe(page);
  });
});

describe("sliding between pages", () => {
  it.each([
    [0, false],
    [9, false],
    [10, true],
    [400, true],
    [790, true],
    [791, false],
    [800, false],
    [1609, false],
    [1610, true],
  ])("offset %i of 800 px pages: %s", (offset, sliding) => {
    expect(isBetweenPages(offset, 800)).toBe(sliding);
  });
});
