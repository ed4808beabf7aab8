/*
 * Pins the tips cards' text width and open height to worked numbers, on a 375 wide screen at scale
 * 1 and, for the width, on a larger one.
 */
import { describe, expect, it } from "vitest";
import { tipsOpenHeight, tipsTextWidth } from "./voice_record_layout";

const phone = { screenWidth: 375, w: 1, h: 1, r: 1 };
/**
 * The scales differ so that a mix-up shows: paddings and gap follow w, while the icon follows r,
 * 20 * 1.5 = 30.
 */
const wide = { screenWidth: 750, w: 2, h: 1.5, r: 1.5 };

describe("the tips cards", () => {
  it.each([
    ["a card without the icon", phone, false, 319],
    ["a card with the icon", phone, true, 291],
    ["a wider screen", wide, true, 750 - 112 - 16 - 30],
  ])("give their text the width it is drawn in: %s", (_case, scale, withIcon, width) => {
    expect(tipsTextWidth(scale, withIcon)).toBe(width);
  });

  it.each([
    ["a short text keeps the least height", 17, true, 72],
    ["five lines of 12 at 1.4 and the padding", 5 * 12 * 1.4, true, 8 + 84],
    ["an icon taller than one line of text", 10, true, 72],
  ])("open to the height drawn: %s", (_case, textHeight, withIcon, height) => {
    expect(tipsOpenHeight(phone, textHeight, withIcon)).toBeCloseTo(height);
  });
});
