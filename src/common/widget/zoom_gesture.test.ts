/*
 * Checks the zoom arithmetic on plain numbers: the scale during a pinch, where it settles, and how
 * far the view may pan.
 */
import { describe, expect, it } from "vitest";
import { clampedOffset, pinchScale, settledScale } from "./zoom_gesture";

const limits = { min: 0.9, max: 3, overshootMin: 0.7, overshootMax: 3.5 };

describe("a zoomable view's scale", () => {
  // Scale 2 with the spread tripled would be 6 and is held at 3.5. A start spread of 0 cannot be
  // divided by, so the scale stays.
  it.each([
    [1, 100, 200, 2],
    [1, 100, 50, 0.7],
    [2, 100, 300, 3.5],
    [1.5, 100, 100, 1.5],
    [1, 0, 100, 1],
  ])("from %j with fingers %j then %j apart is %j", (start, from, to, scale) => {
    expect(pinchScale(start, from, to, limits)).toBe(scale);
  });

  it.each([
    [0.7, 0.9],
    [3.5, 3],
    [2, 2],
  ])("springs back from %j to %j", (scale, settled) => {
    expect(settledScale(scale, limits)).toBe(settled);
  });
});

describe("a zoomable view's pan", () => {
  // At scale 2 a 300 by 400 box has (600 - 300) / 2 = 150 to move sideways and 200 up or down; at
  // 1 or below it has none.
  it.each([
    [{ x: 500, y: -500 }, 2, { x: 150, y: -200 }],
    [{ x: -20, y: 30 }, 2, { x: -20, y: 30 }],
    [{ x: 40, y: 40 }, 1, { x: 0, y: 0 }],
    [{ x: 40, y: 40 }, 0.8, { x: 0, y: 0 }],
  ])("%j at scale %j stays at %j", (offset, scale, kept) => {
    expect(clampedOffset(offset, scale, { width: 300, height: 400 })).toEqual(kept);
  });
});
