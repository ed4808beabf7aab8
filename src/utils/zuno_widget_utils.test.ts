/*
 * Checks the tap guard's 800 ms window at chosen clock times, with the module-wide last accepted
 * time cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoWidgetUtils } from "./zuno_widget_utils";

describe("the tap guard", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Any time far from zero works: the reset stores 0, and a clock within 800 ms of that would
    // reject the first tap.
    vi.setSystemTime(new Date("2026-12-21T10:00:00.000Z"));
    ZunoWidgetUtils.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  /** Rejections (true) for taps at the given offsets in ms from the first. */
  const tapsAt = (offsets: number[]) => {
    const start = Date.now();
    return offsets.map((at) => {
      vi.setSystemTime(start + at);
      return ZunoWidgetUtils.isDoubleClick();
    });
  };

  // In the second case 500 is rejected and leaves the window starting at 0, so 1000 is accepted
  // and starts the next one.
  it.each<[string, number[], boolean[]]>([
    ["800 ms is still inside the window, 801 ms is not", [0, 800, 801], [false, true, false]],
    [
      "a rejected tap does not extend the window",
      [0, 500, 1000, 1500, 2000],
      [false, true, false, true, false],
    ],
    ["the first tap is always accepted", [0], [false]],
  ])("%s", (_case, offsets, rejected) => {
    expect(tapsAt(offsets)).toEqual(rejected);
  });
});
