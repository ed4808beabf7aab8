/*
 * Tests FontUtils against a fake measurer whose sizes follow from simple arithmetic and which
 * records the specs it receives.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setTextMeasurer, type TextLayoutSpec } from "@/platform/text_measure";
import { FontUtils } from "./font_utils";

/** Glyphs half as wide as the font size, lines 1.2 times as high, wrapping at whole glyphs. */
const measured: TextLayoutSpec[] = [];
setTextMeasurer({
  measure(text, spec) {
    measured.push(spec);
    const glyph = spec.fontSize / 2;
    const perLine = Math.max(1, Math.floor(spec.maxWidth / glyph));
    const lines = Math.min(spec.maxLines, Math.ceil(text.length / perLine));
    return { width: Math.min(text.length * glyph, spec.maxWidth), height: lines * spec.fontSize * 1.2 };
  },
});

afterEach(() => {
  // Emptied in place, because the measurer keeps pushing to this same array.
  measured.length = 0;
});

describe("FontUtils", () => {
  it("measures through the platform's measurer; the width is that of one line", () => {
    // A glyph is 5 wide, so 20 fit in 100 and 50 need 3 lines: 3 * 10 * 1.2 = 36.
    expect(FontUtils.calculateTextHeight("a".repeat(50), 10, 400, 100, 3)).toBe(36);
    expect(FontUtils.calculateTextWidth("a".repeat(50), 10, 700, 100)).toBe(100);
    // toEqual skips undefined keys, so the absent lineHeight needs no mention.
    expect(measured).toEqual([
      { fontSize: 10, fontWeight: 400, maxWidth: 100, maxLines: 3 },
      { fontSize: 10, fontWeight: 700, maxWidth: 100, maxLines: 1 },
    ]);
  });
});
