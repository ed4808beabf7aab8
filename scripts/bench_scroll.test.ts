import { describe, expect, it } from "vitest";
import { frameFigures } from "./bench_scroll.mjs";

describe("frameFigures", () => {
  it("gives the median and 95th-percentile interval and the share of long frames", () => {
    // 19 frames 16 ms apart, then one of 60 ms: 20 intervals, one of them long.
    const times = [0];
    for (let i = 0; i < 19; i++) times.push(times[times.length - 1] + 16);
    times.push(times[times.length - 1] + 60);
    expect(frameFigures(times)).toEqual({ frames: 20, medianMs: 16, p95Ms: 16, longShare: 0.05 });
  });

  it("counts the long tail in the 95th percentile once it is more than one frame in twenty", () => {
    const times = [0, 16, 32, 100, 116, 184];
    expect(frameFigures(times)).toMatchObject({ frames: 5, medianMs: 16, p95Ms: 68, longShare: 0.4 });
  });

  it("leaves out the intervals that end in a frame held at the list's end", () => {
    // Three quick frames, two held at the end (idle, 16 ms), then a slow one once the next page came.
    const times = [0, 40, 80, 96, 112, 152];
    const held = [false, false, false, true, true, false];
    expect(frameFigures(times, held)).toEqual({ frames: 3, medianMs: 40, p95Ms: 40, longShare: 0 });
  });

  it("gives no figure for a run without two frames", () => {
    expect(frameFigures([5])).toMatchObject({ frames: 0, medianMs: Number.NaN, longShare: Number.NaN });
  });
});
