/*
 * Pins the text textForm gives each kind of value, nested lists and maps included, since user
 * record parsing measures and tests that text.
 */
import { describe, expect, it } from "vitest";
import { textForm } from "./text_form";

describe("textForm", () => {
  it.each<[unknown, string]>([
    [null, "null"],
    [undefined, "null"],
    ["a b", "a b"],
    [12, "12"],
    [1.5, "1.5"],
    [false, "false"],
    [[1, "a", null], "[1, a, null]"],
    [{ k: "v", n: { m: [true] } }, "{k: v, n: {m: [true]}}"],
    [new Uint8Array([1, 2]), "[1, 2]"],
  ])("of %j is %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
