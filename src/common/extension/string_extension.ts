import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { HeadersInfo } from "@/network/headers_info";
import { ZunoMediaStringExtension } from "./string_extension_media";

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

// "%1%s", "%2%s", ... and ":appname", found in one pass so a filled-in argument is never rewritten.
const placeholderPattern = /%([1-9]\d*)%s|:appname/g;

/** Number parsing and translation on texts, as ids and counts from the host or the service are read. */
export const ZunoStringExtension = {
  ...ZunoMediaStringExtension,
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

  /**
   * The key's translation with "%i%s" replaced by the i-th argument (a position without an argument stays)
   * and ":appname" by the "appid" header, or "zuno" without one. Only the translation's own placeholders
   * are replaced: an argument is inserted as it is given.
   */
  i18n(key: string, args?: readonly string[]): string {
    const text = ZunoTranslations.text(key);
    return text.replace(placeholderPattern, (match, position: string | undefined) => {
      if (position === undefined) return appName();
      return args?.[Number(position) - 1] ?? match;
    });
  },
};

function appName(): string {
  const appid = HeadersInfo.instance.headers.appid;
  if (appid === undefined || appid === null) return "zuno";
  return String(appid);
}
