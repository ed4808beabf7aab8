/*
 * Tables which values ObjectUtils.isNullOrBlank counts as blank: containers and texts go by their
 * size alone, so a single space is content, while zero and false are judged by their text form.
 */
import { describe, expect, it } from "vitest";
import { ObjectUtils } from "./object_utils";

describe("ObjectUtils.isNullOrBlank", () => {
  it.each<[string, unknown, boolean]>([
    ["none", null, true],
    ["absent", undefined, true],
    ["an empty text", "", true],
    ["a text of one blank", " ", false],
    ["the text null", "null", false],
    ["an empty list", [], true],
    ["a list", [0], false],
    ["an empty map", {}, true],
    ["a map", { k: null }, false],
    ["an empty set", new Set(), true],
    ["empty bytes", new Uint8Array(0), true],
    ["zero", 0, false],
    ["false", false, false],
  ])("of %s is %s", (_case, value, blank) => {
    expect(ObjectUtils.isNullOrBlank(value)).toBe(blank);
  });
});
