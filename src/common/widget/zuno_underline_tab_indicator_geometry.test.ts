/*
 * Checks where the line under a selected tab lies and what becomes of it while the selection moves
 * between two tabs. The table runs underlineLine on one 60 x 40 tab with different borders,
 * heights and insets. The blend case passes the result of lerpUnderlineIndicator back into
 * underlineLine, so the dropped length is also seen to fall back to 4.
 */
import { describe, expect, it } from "vitest";
import {
  lerpUnderlineIndicator,
  underlineLine,
  type ZunoUnderlineTabIndicator,
} from "./zuno_underline_tab_indicator_geometry";

const tab = { width: 60, height: 40 };
const black = 0xff000000;

describe("underlineLine", () => {
  it.each<[string, ZunoUnderlineTabIndicator, boolean, { x: number; aboveBottom: number; length: number }]>([
    [
      "my tags: 4 wide, no length or height",
      { borderSide: { color: black, width: 4 }, insets: {} },
      false,
      { x: 30, aboveBottom: 2, length: 4 },
    ],
    [
      "2 wide, length 16, height 0",
      { borderSide: { color: black, width: 2 }, lineLength: 16, height: 0, insets: {} },
      false,
      { x: 30, aboveBottom: 3, length: 16 },
    ],
    [
      "bottom inset lifts it",
      { borderSide: { color: black, width: 2 }, insets: { bottom: 5 } },
      false,
      { x: 30, aboveBottom: 6, length: 4 },
    ],
    [
      "start inset, left to right",
      { borderSide: { color: black, width: 2 }, insets: { start: 20 } },
      false,
      { x: 40, aboveBottom: 1, length: 4 },
    ],
    [
      "start inset, right to left",
      { borderSide: { color: black, width: 2 }, insets: { start: 20 } },
      true,
      { x: 20, aboveBottom: 1, length: 4 },
    ],
  ])("%s", (_, indicator, rtl, expected) => {
    const line = underlineLine(indicator, tab, rtl);
    expect(line.centreX).toBe(expected.x);
    // centreY counts down from the tab's top, while the table counts up from its bottom. With
    // width 2 and height 0 the band ends at 40 - 2 + 0 = 38 and the centre lies at 37, which is 3
    // above the bottom.
    expect(tab.height - line.centreY).toBe(expected.aboveBottom);
    expect(line.length).toBe(expected.length);
    expect(line.thickness).toBe(indicator.borderSide.width);
  });
});

describe("lerpUnderlineIndicator", () => {
  it("blends border and insets and drops length and height to their defaults", () => {
    const a: ZunoUnderlineTabIndicator = {
      borderSide: { color: 0xff000000, width: 2 },
      lineLength: 16,
      height: 0,
      insets: { left: 0 },
    };
    const b: ZunoUnderlineTabIndicator = {
      borderSide: { color: 0xff0000ff, width: 4 },
      insets: { left: 10 },
    };
    const mid = lerpUnderlineIndicator(a, b, 0.5);
    // Blue goes halfway from 0 to 255, and 127.5 rounds up to 128 (0x80). Neither side sets an
    // inset other than left, so no other key appears.
    expect(mid).toEqual({ borderSide: { color: 0xff000080, width: 3 }, insets: { left: 5 } });
    expect(underlineLine(mid, tab, false).length).toBe(4);
  });
});
