/*
 * Checks the video player's layout and time arithmetic on plain numbers, without rendering
 * anything. Each table row holds a case's inputs and its expected result, and the callback under
 * the table passes the inputs to one function and compares. Rows share no state, so their order
 * does not matter. Sizes and fractions are compared with a tolerance, whole milliseconds and label
 * texts exactly.
 */
import { describe, expect, it } from "vitest";
import {
  followedProgress,
  getVideoSize,
  remainingTimeText,
  seekPosition,
  sliderValueAt,
} from "./zuno_video_player_weight_layout";

describe("getVideoSize", () => {
  // The last row divides by zero: 640 * 812 / 0 is Infinity, which exceeds 375, so the full-width
  // branch gives 375 by 0 and not NaN.
  it.each([
    // video, view, box
    ["portrait in a tall view: full width", [720, 1280], [375, 812], [375, 666.67]],
    ["landscape: full width", [1920, 1080], [375, 812], [375, 210.94]],
    ["portrait taller than the view: full height", [360, 1280], [375, 812], [228.38, 812]],
    ["landscape wider than tall view is tall: full height", [400, 300], [375, 200], [266.67, 200]],
    ["square in a wide view: full height", [500, 500], [400, 300], [300, 300]],
    ["square in a tall view: full width", [500, 500], [375, 812], [375, 375]],
    ["no video yet", [0, 0], [375, 812], [0, 0]],
    ["a width but no height yet", [640, 0], [375, 812], [375, 0]],
  ] as const)("%s", (_case, [vw, vh], [w, h], [bw, bh]) => {
    const box = getVideoSize({ width: vw, height: vh }, w, h);
    expect(box.width).toBeCloseTo(bw, 2);
    expect(box.height).toBeCloseTo(bh, 2);
  });
});

describe("remainingTimeText", () => {
  it.each([
    [10_000, 1_000, "00:09"],
    [42_999, 0, "00:42"],
    [59_000, 0, "00:59"],
    [10_000, 10_000, "00:00"],
    // Whole seconds of each: 10.9 s - 1.1 s is 10 - 1.
    [10_900, 1_100, "00:09"],
    // A position past the end counts as nothing left.
    [5_000, 7_000, "00:00"],
    [60_000, 0, null],
    [125_000, 3_000, null],
  ])("duration %i ms at %i ms gives %s", (duration, position, text) => {
    expect(remainingTimeText(duration, position)).toBe(text);
  });
});

describe("followedProgress", () => {
  // The limits apply after the value is chosen: 12000 / 10000 is cut from 1.2 to 1, and an
  // untracked 0 is still raised to 0.01.
  it.each([
    ["follows the played part", 0.2, 10_000, 5_000, true, 0.5],
    ["never shows less than 0.01", 0.5, 10_000, 0, true, 0.01],
    ["reaches 1.0 at the end", 0.5, 10_000, 10_000, true, 1.0],
    ["is capped at 1.0", 0.5, 10_000, 12_000, true, 1.0],
    ["keeps its value while not tracking", 0.3, 10_000, 5_000, false, 0.3],
    ["keeps its value without a duration", 0.3, 0, 5_000, true, 0.3],
    ["starts at 0.01 from the initial 0.0", 0.0, 0, 0, false, 0.01],
  ])("%s", (_case, progress, duration, position, tracking, shown) => {
    expect(followedProgress(progress, duration, position, tracking)).toBeCloseTo(shown, 10);
  });
});

describe("seeking", () => {
  // 2999 * 0.5 is 1499.5, which is cut to 1499 and not rounded up.
  it.each([
    [10_000, 0.5, 5_000],
    [2_999, 0.5, 1_499],
    [3_000, 1 / 3, 1_000],
    [3_000, 0, 0],
  ])("%i ms at %d is %i ms", (duration, fraction, position) => {
    expect(seekPosition(duration, fraction)).toBe(position);
  });

  // 212 less two radii leaves a track of 200: 156 lies (156 - 100 - 6) / 200 = 0.25 along it, so
  // 0.75 right to left. A width of 12 leaves no track.
  it.each([
    // x, left, width, rtl, value: the track is inset by the thumb's radius (6) at both ends.
    [106, 100, 212, false, 0],
    [206, 100, 212, false, 0.5],
    [306, 100, 212, false, 1],
    [90, 100, 212, false, 0],
    [400, 100, 212, false, 1],
    [156, 100, 212, true, 0.75],
    [306, 100, 212, true, 0],
    [100, 100, 12, false, 0],
  ] as const)("a pointer at %i over a slider at %i, %i wide (rtl %s) gives %d", (x, left, width, rtl, v) => {
    expect(sliderValueAt(x, left, width, rtl)).toBeCloseTo(v, 10);
  });
});
