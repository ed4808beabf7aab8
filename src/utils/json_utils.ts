import { parseJsonText } from "@/common/model/json_text";

export const JsonUtils = {
  /**
   * The record `convert` makes of a JSON text holding a map; none for an empty text. Any failure (not JSON,
   * not a map, an error in `convert`) prints one line and gives none; the line never quotes the text.
   */
  getObj<T>(text: string | null | undefined, convert: (map: Record<string, unknown>) => T): T | null {
    if (!text) return null;
    try {
      const value = parseJsonText(text, "text");
      if (value === null || typeof value !== "object" || Array.isArray(value))
        throw new TypeError("the JSON value is not a map");
      return convert(value as Record<string, unknown>);
    } catch (error) {
      console.log(`JsonUtil convert error, Exception：${String(error)}`);
      return null;
    }
  },
};
