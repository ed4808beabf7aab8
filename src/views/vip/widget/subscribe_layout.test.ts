/*
 * Checks the selector's size functions against fixed numbers, with a plain scaler in place of the
 * platform's.
 */
import { describe, expect, it } from "vitest";
import { bubbleHeight, bubbleWidths, cardWidth, stripHeight, subscribeItemHeight } from "./subscribe_layout";

// A 375 by 812 screen drawn for 375 by 541: w is 1, h is 812 / 541.
const scaler = { w: (n: number) => n, h: (n: number) => (n * 812) / 541 };

describe("the selector's sizes", () => {
  it.each([
    [375, 105, 159.91, 136.79],
    [750, 210, 319.82, 273.58],
  ])("a %d wide screen: card %d wide, %d selected and %d otherwise", (screen, width, selected, other) => {
    // For 375: 375 * 0.28 = 105, then 105 / 109 * 166 = 159.91 and 105 / 109 * 142 = 136.79.
    expect(cardWidth(screen)).toBeCloseTo(width, 2);
    expect(subscribeItemHeight(screen, true)).toBeCloseTo(selected, 2);
    expect(subscribeItemHeight(screen, false)).toBeCloseTo(other, 2);
  });

  it("lays the bubble text out inside the box's insets and adds the insets and triangle to its height", () => {
    const { box, text } = bubbleWidths(375, scaler);
    expect([box, text].map((n) => n.toFixed(2))).toEqual(["113.00", "89.00"]);
    // The 12.5 is 2 * 2 + 6.5 + 2; the strip below is 159.91 + 40.
    expect(bubbleHeight(30, scaler)).toBeCloseTo(30 + (12.5 * 812) / 541, 6);
    expect(stripHeight(375, 40)).toBeCloseTo(199.91, 2);
  });
});
