/** A text that does not spell the number asked for; the message never quotes the text. */
export class FormatException extends Error {
  readonly valueFree = true;
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

const integerPattern = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Number parsing on texts, as ids and counts from the host or the service are read. */
export const ZunoStringExtension = {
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

  /** True when the text spells a number, whole or not. */
  isNumeric(text: string): boolean {
    const trimmed = text.trim();
    return integerPattern.test(trimmed) || numberPattern.test(trimmed);
  },
};
