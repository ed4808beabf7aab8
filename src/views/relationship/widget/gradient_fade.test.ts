/*
 * These cases pin the numbers behind the fades, from the interpolation between stops to the
 * product of both axes and the CSS text.
 */
import { describe, expect, it } from "vitest";
import { containerOpacityAt, cssStops, edgeFade, opacityAt, whiteFade } from "./gradient_fade";

describe("the relationship cards' fades", () => {
  it.each<[number, number]>([
    [0, 0],
    [0.1, 0.5],
    [0.2, 1],
    [0.5, 1],
    [0.9, 0.5],
    [1, 0],
  ])("the container's edge fade at %d of an axis lets %d of the child through", (t, opacity) => {
    expect(opacityAt(edgeFade, t)).toBeCloseTo(opacity, 6);
  });

  // At 0.1 the edge fade is halfway from its stop at 0 to the one at 0.2, so one axis gives 0.5
  // and two give 0.5 * 0.5 = 0.25.
  it("multiplies both axes: transparent corners, half at the middle of a 10 % band", () => {
    expect(containerOpacityAt(0, 0)).toBe(0);
    expect(containerOpacityAt(0.5, 0.5)).toBe(1);
    expect(containerOpacityAt(0.1, 0.5)).toBeCloseTo(0.5, 6);
    expect(containerOpacityAt(0.1, 0.1)).toBeCloseTo(0.25, 6);
  });

  // At 0.3 the share is (0.3 - 0.1) / (0.5 - 0.1) = 0.5.
  it.each<[string, number, number]>([
    ["the left side", 0, 0],
    ["the left side's outer half", -0.01, 0],
    ["10 %", 0.1, 0],
    ["30 %", 0.3, 0.5],
    ["the middle", 0.5, 1],
    ["the right side", 1, 0],
  ])("the border line is clamped beyond its stops: %s", (_case, t, opacity) => {
    expect(opacityAt(whiteFade, t)).toBeCloseTo(opacity, 6);
  });

  it("writes stops as CSS colours with their alpha", () => {
    expect(cssStops(whiteFade)).toBe("#ffffff00 10%, #ffffffff 50%, #ffffff00 90%");
  });
});
