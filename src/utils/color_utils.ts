import { FormatException } from "@/common/model/number_text";

const hexPattern = /^[0-9a-fA-F]+$/;

/** Colours are 32-bit 0xAARRGGBB numbers, as the host and the service give them. */
export type Color = number;

export const ColorUtils = {
  /**
   * The colour a hexadecimal text spells: 6 digits (with or without "#") are opaque, 8 are read as alpha,
   * red, green and blue. Any other length is read as it stands ("#fff" is 0x00000FFF, fully transparent).
   * A text that is not hexadecimal is a format error.
   */
  hexColor(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? "ff" : "") + text.replace("#", "");
    if (!hexPattern.test(digits)) throw new FormatException("not a hexadecimal colour");
    // Wider texts keep their low 32 bits, as a colour value does.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },

  /** The CSS form of a colour, exact to the byte ("#rrggbbaa"). */
  css(color: Color): string {
    const argb = color >>> 0;
    const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
    const alpha = (argb >>> 24).toString(16).padStart(2, "0");
    return `#${rgb}${alpha}`;
  },
};
