/*
 * Checks the bisected Bézier curves at known points, outside their span and for monotonic order.
 */
import { describe, expect, it } from "vitest";
import { Curves } from "./curves";

describe("easing curves", () => {
  it.each([
    // Reference points of CSS `ease` (cubic-bezier(0.25, 0.1, 0.25, 1)).
    { t: 0, value: 0 },
    { t: 0.25, value: 0.4094 },
    { t: 0.5, value: 0.8024 },
    { t: 0.75, value: 0.9604 },
    { t: 1, value: 1 },
  ])("ease at $t is $value", ({ t, value }) => {
    // Two digits allow a difference under 0.005, since the bisection stops within 0.001 of t.
    expect(Curves.ease(t)).toBeCloseTo(value, 2);
  });

  it("stays within 0 and 1 outside the animation's span and never runs backwards", () => {
    expect(Curves.ease(-1)).toBe(0);
    // Without the early return, the bisection would never reach 2.
    expect(Curves.ease(2)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => Curves.easeOut(i / 100));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
  });
});
