/*
 * Checks the colour matrix at both ends and halfway, and the linear, capped timing that drives it.
 */
import { describe, expect, it } from "vitest";
import { saturationAt, saturationMatrix } from "./saturation_matrix";

describe("the saturation matrix", () => {
  // At 0.5 the first entry is 0.213 + 0.787 * 0.5 = 0.6065.
  it.each<[number, number[]]>([
    [0, [0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0, 0, 0, 1, 0]],
    [
      0.5,
      [0.6065, 0.3575, 0.036, 0, 0, 0.1065, 0.8575, 0.036, 0, 0, 0.1065, 0.3575, 0.536, 0, 0, 0, 0, 0, 1, 0],
    ],
    [1, [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
  ])("at v = %s", (v, expected) => {
    const matrix = saturationMatrix(v);
    expect(matrix).toHaveLength(20);
    // Rounding to nine decimals removes floating-point noise, as `toEqual` compares numbers
    // exactly.
    expect(matrix.map((value) => Math.round(value * 1e9) / 1e9)).toEqual(expected);
  });

  // 500 / 2000 gives 0.25; 2500 would give 1.25 and is held at 1.
  it.each<[number, number]>([
    [0, 0],
    [500, 0.25],
    [2000, 1],
    [2500, 1],
  ])("after %s ms stands at %s", (elapsed, v) => {
    expect(saturationAt(elapsed)).toBe(v);
  });
});
