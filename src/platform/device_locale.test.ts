/*
 * Checks the text direction and the canonical form derived from language tags, with old codes and
 * malformed input among the cases.
 */
import { describe, expect, it } from "vitest";
import { canonicalLocale, isRtlLanguage } from "./device_locale";

describe("right to left", () => {
  // "iw" passes only because it becomes "he" before the set is asked; the malformed tag
  // canonicalises to null, which counts as left to right.
  it.each<[string, boolean]>([
    ["ar", true],
    ["ar-EG", true],
    ["iw", true],
    ["he-IL", true],
    ["fa", true],
    ["ps", true],
    ["ur-PK", true],
    ["en", false],
    ["en-US", false],
    ["id", false],
    ["not a tag!", false],
  ])("%s gives %s", (tag, rtl) => {
    expect(isRtlLanguage(tag)).toBe(rtl);
  });

  it.each([
    ["iw", "he"],
    ["in-ID", "id-ID"],
    ["zh-tw", "zh-TW"],
  ])("maps the old code %s to %s", (tag, canonical) => {
    expect(canonicalLocale(tag)).toBe(canonical);
  });
});
