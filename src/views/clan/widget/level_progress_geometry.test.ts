/*
 * Pins down the numbers behind the level bar: the percent text, the places of the band, fill,
 * bubble and end texts, and the steps of the animation. The functions take plain sizes and return
 * plain coordinates, so nothing is drawn. Text sizes are fixed inputs, which lets the expected
 * positions be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { animationStep, levelProgressGeometry, percentText } from "./level_progress_geometry";

const geometry = (width: number, height: number, value: number, percent = { width: 20, height: 12 }) =>
  levelProgressGeometry({ width, height, value, percent, endWidth: 30 });

describe("the level bar's geometry", () => {
  // The percentage is cut, not rounded, so 0.999 stays at 99% and 100% means full.
  it.each<[number, string]>([
    [0, "0%"],
    [0.5, "50%"],
    [0.999, "99%"],
    [1, "100%"],
    [1.5, "100%"],
    [-0.2, "0%"],
    [Number.NaN, "0%"],
  ])("shows %d as %s", (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // The band is 8 high and centred: (60 − 8) / 2 = 26. At 47 that gives 19.5, and lower canvases
  // keep this value.
  it.each<[number, number, number]>([
    [20, 19.5, 27.5],
    [47, 19.5, 27.5],
    [60, 26, 34],
  ])("on a canvas %i high puts the band from %d to %d", (height, y0, y1) => {
    const { track } = geometry(300, height, 0.5);
    expect([track.top, track.bottom]).toEqual([y0, y1]);
  });

  it("fills from the left to the value, clamped, with no fill at 0", () => {
    expect(geometry(300, 47, 0.5).fill).toEqual({ left: 0, top: 19.5, right: 150, bottom: 27.5, radius: 35 });
    expect(geometry(300, 47, 1.5).fill?.right).toBe(300);
    expect(geometry(300, 47, 0).fill).toBeNull();
    expect(geometry(300, 47, -0.2).fill).toBeNull();
  });

  it("centres a bubble at least 17 high on the fill's end, even past the canvas, with the arrow under it", () => {
    const at0 = geometry(300, 47, 0);
    // The width is the text's 20 plus 4 on each side, centred on 0. The 12-high text sits at (17 −
    // 12) / 2 = 2.5.
    expect(at0.bubble).toEqual({ left: -14, top: 0, right: 14, bottom: 17, radius: 4 });
    expect(at0.percentAt).toEqual({ x: -10, y: 2.5 });
    expect(at0.arrow).toEqual([
      { x: -1, y: 17 },
      { x: 0, y: 19 },
      { x: 1, y: 17 },
    ]);
    const tall = geometry(300, 47, 1, { width: 30, height: 22 });
    // 30 + 8 = 38 wide around 300 gives 281 to 319, and the 22-high text sets the height.
    expect(tall.bubble).toMatchObject({ left: 281, right: 319, bottom: 22 });
    expect(tall.percentAt).toEqual({ x: 285, y: 0 });
  });

  it("puts the start text under the left end and the end text flush with the right end", () => {
    const { startAt, endAt } = geometry(300, 20, 0.3);
    expect(startAt).toEqual({ x: 0, y: 29.5 });
    // The 30-wide end text starts at 300 − 30 = 270.
    expect(endAt).toEqual({ x: 270, y: 29.5 });
  });
});

describe("the level bar's animation step", () => {
  // A value level with its target still takes one more step, so 0.5 goes on to 0.51; once past the
  // target, null ends the animation.
  it.each<[number, number, number, number | null]>([
    [0, 0.5, 0.1, 0.1],
    [0.5, 0.5, 0.51, 0.51],
    [0.51, 0.5, 0.52, null],
    [0, -0.2, 0.01, null],
    [0.99, 1.5, 1, 1],
  ])("shown %d toward %d at controller %d gives %s", (shown, progress, value, next) => {
    expect(animationStep(shown, progress, value)).toBe(next);
  });
});
