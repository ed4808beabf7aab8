import { measureTexts, type TextLayout, type TextRequest, textMeasurer } from "@/platform/text_measure";

/** Text measuring for layouts that size boxes to their text (sizes in CSS pixels, weights 100 to 900). */
export const FontUtils = {
  calculateText(
    text: string,
    fontSize: number,
    fontWeight: number,
    maxWidth: number,
    maxLines: number,
    /** The line height the text is drawn with, a multiple of its size (the font's own when absent). */
    lineHeight?: number,
  ): TextLayout {
    return textMeasurer().measure(text, { fontSize, fontWeight, maxWidth, maxLines, lineHeight });
  },

  calculateTextHeight(
    text: string,
    fontSize: number,
    fontWeight: number,
    maxWidth: number,
    maxLines: number,
    lineHeight?: number,
  ): number {
    return FontUtils.calculateText(text, fontSize, fontWeight, maxWidth, maxLines, lineHeight).height;
  },

  /** The heights of many texts, laid out in one go: a page of rows costs one layout of the page, not one per row. */
  calculateTextHeights(requests: readonly TextRequest[]): number[] {
    return measureTexts(requests).map((layout) => layout.height);
  },

  /** The width of the text laid out on one line, at most `maxWidth`. */
  calculateTextWidth(text: string, fontSize: number, fontWeight: number, maxWidth: number): number {
    return FontUtils.calculateText(text, fontSize, fontWeight, maxWidth, 1).width;
  },
};
