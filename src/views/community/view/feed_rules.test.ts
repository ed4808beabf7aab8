/*
 * Pins the edges of the feed helpers: the 20-post limit, the tab borders and the day stamp.
 */
import { describe, expect, it } from "vitest";
import { publishDay, tabForOffset, trimList } from "./feed_rules";

/**
 * Counts from 1, so each value equals its place in the list and shows which posts were kept.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("trimming a feed", () => {
  it("keeps posts 1-10 and 36-45 of 45", () => {
    expect(trimList(numbers(45))).toEqual([...numbers(10), ...numbers(10).map((n) => n + 35)]);
  });

  it.each([20, 0])("keeps a list of %d whole", (n) => {
    expect(trimList(numbers(n))).toEqual(numbers(n));
  });
});

describe("the tab of a page-view offset", () => {
  // With a width of 375 the borders are 187.5 and 562.5; both are exclusive and give null.
  it.each([
    { offset: 0, current: 1, tab: 0 },
    { offset: 187, current: 1, tab: 0 },
    { offset: 187, current: 0, tab: null },
    { offset: 187.5, current: 0, tab: null },
    { offset: 188, current: 0, tab: 1 },
    { offset: 375, current: 1, tab: null },
    { offset: 562.5, current: 0, tab: null },
  ])("at $offset with tab $current on screen gives $tab", ({ offset, current, tab }) => {
    expect(tabForOffset(offset, 375, current)).toBe(tab);
  });
});

it("writes the publish day as month.day without leading zeros", () => {
  // Date months count from 0, so 2 is March and gives "3.5".
  expect(publishDay(new Date(2026, 2, 5, 23, 59))).toBe("3.5");
  expect(publishDay(new Date(2026, 11, 27))).toBe("12.27");
});
