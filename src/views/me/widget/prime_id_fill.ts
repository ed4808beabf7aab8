import { ColorUtils } from "@/utils/color_utils";

/**
 * The pill's fill from the "background_color" text: one colour is a solid fill, several a gradient through
 * all of them from the left edge to the right edge, none no fill. Pieces that are not colours are left out.
 */
export function primeIdFill(backgroundColor: string | null): string | undefined {
  if (!backgroundColor) return undefined;
  const colours: string[] = [];
  for (const piece of backgroundColor.split(",")) {
    try {
      colours.push(ColorUtils.css(ColorUtils.hexColor(piece.trim())));
    } catch {
      // not a colour
    }
  }
  if (colours.length === 0) return undefined;
  return colours.length === 1 ? colours[0] : `linear-gradient(to right, ${colours.join(", ")})`;
}

/** The id's text colour, #FF262626 when none (or not a colour). */
export function primeIdTextColor(fontColor: string | null): string {
  try {
    return ColorUtils.css(ColorUtils.hexColor(fontColor ?? "#FF262626"));
  } catch {
    return ColorUtils.css(0xff262626);
  }
}
