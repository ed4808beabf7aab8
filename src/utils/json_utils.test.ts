/*
 * Checks what JsonUtils.getObj returns and whether it prints its error line, for valid, empty and
 * failing input.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonUtils } from "./json_utils";

/**
 * Throws on a non-text id, so the last case fails inside the converter and not in the parsing.
 */
const convert = (map: Record<string, unknown>) => {
  if (typeof map.id !== "string") throw new TypeError("id is not a text");
  return { id: map.id };
};

afterEach(() => vi.restoreAllMocks());

describe("JsonUtils.getObj", () => {
  it.each<[string, string | null | undefined, { id: string } | null, boolean]>([
    ["a map", '{"id": "7"}', { id: "7" }, false],
    ["none", null, null, false],
    ["an empty text", "", null, false],
    ["a list", '[{"id": "7"}]', null, true],
    ["null", "null", null, true],
    ["a text that is not JSON", '{"id": "secret-token', null, true],
    ["a map convert refuses", '{"id": 7}', null, true],
  ])("of %s gives %j (error line printed: %s)", (_case, text, result, printed) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // For null and "" convert never runs, and nothing is printed.
    expect(JsonUtils.getObj(text, convert)).toEqual(result);
    expect(log).toHaveBeenCalledTimes(printed ? 1 : 0);
    if (printed) {
      const line = String(log.mock.calls[0][0]);
      expect(line.startsWith("JsonUtil convert error, Exception：")).toBe(true);
      // A JSON parser's own error message can quote its input, so the broken text carries a marker
      // to look for.
      expect(line).not.toContain("secret-token");
    }
  });
});
