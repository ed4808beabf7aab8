import { textForm } from "@/common/model/text_form";

const isPlainObject = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

export const ObjectUtils = {
  /**
   * True for none, an empty text, list, map or set, and any other value whose text form is "null" or white
   * space only. A text of blanks is not empty, so it does not count as blank.
   */
  isNullOrBlank(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === "string") return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (ArrayBuffer.isView(value)) return value.byteLength === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === "object" && isPlainObject(value)) return Object.keys(value).length === 0;
    const form = textForm(value);
    return form === "null" || form.trim().length === 0;
  },

  /** True when the text has at least one character. */
  isNotEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.length > 0;
  },
};
