import { ValueFreeError } from "@/platform/safe_error_text";

/** A text that does not spell the number asked for; the message never quotes the text. */
export class FormatException extends ValueFreeError {
  constructor(message: string) {
    super(message, "FormatException");
  }
}

const integerPattern = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Number parsing of texts, as ids and counts from the host or the service are read. A module of its own so
 * plain records can parse numbers without pulling in the string helpers' translations and links.
 */
export const ZunoNumberText = {
  /** The integer the text spells (blanks around it allowed); a format error when it spells none. */
  toInt(text: string): number {
    const trimmed = text.trim();
    if (!integerPattern.test(trimmed)) throw new FormatException("not an integer");
    const sign = trimmed.startsWith("-") ? -1 : 1;
    const digits = trimmed.replace(/^[+-]/, "");
    const value =
      sign * (digits.toLowerCase().startsWith("0x") ? Number.parseInt(digits, 16) : Number(digits));
    if (!Number.isSafeInteger(value)) throw new FormatException("integer out of range");
    return value;
  },

  /** The finite real number the text spells (blanks around it allowed); a format error otherwise. */
  toDouble(text: string): number {
    const trimmed = text.trim();
    const value = numberPattern.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (!Number.isFinite(value)) throw new FormatException("Can only acception double value");
    return value;
  },

  /** True when the text spells a number, whole or not. */
  isNumeric(text: string): boolean {
    const trimmed = text.trim();
    return integerPattern.test(trimmed) || numberPattern.test(trimmed);
  },
};
