/*
 * Passes pairs of old and new field values to one formatter with a limit of 10 and checks what it
 * keeps. The table compares the resulting text alone, while the two tests after it also look at
 * the selection, the composing range and whether the very same object comes back. The formatter
 * keeps nothing between edits, so the cases can share one instance in any order.
 */
import { describe, expect, it } from "vitest";
import {
  CustomizedLengthTextInputFormatter,
  characterCount,
  type TextEditingValue,
} from "./customized_length_text_input_formatter";

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: null,
});
const composing = (text: string, start = 0): TextEditingValue => ({
  ...at(text),
  composing: { start, end: text.length },
});

const limit = new CustomizedLengthTextInputFormatter(10);
/**
 * One grapheme cluster made of 8 UTF-16 code units: three emoji of two units each and two joiners.
 * Ten of them count as 10 although the string length is 80.
 */
const family = "👨‍👩‍👧";

describe("CustomizedLengthTextInputFormatter(10)", () => {
  // In the mid-text case a plain cut would give "abcXdefghi" and lose the "j", so the expected
  // text proves that the old value came back. The paste over a selection is cut instead, because
  // the old selection 0 to 2 is not collapsed.
  it.each<[name: string, oldValue: TextEditingValue, newValue: TextEditingValue, kept: string]>([
    [
      "a paste of 15 characters into an empty field keeps the first 10",
      at(""),
      at("abcdefghijklmno"),
      "abcdefghij",
    ],
    ["typing on a full field changes nothing", at("abcdefghij"), at("abcdefghijk"), "abcdefghij"],
    [
      "typing in the middle of a full field changes nothing",
      at("abcdefghij", 3),
      at("abcXdefghij", 4),
      "abcdefghij",
    ],
    [
      "a paste over a selection of a full field is cut",
      { ...at("abcdefghij"), selection: { start: 0, end: 2 } },
      at("0123456789XYcdefghij", 12),
      "0123456789",
    ],
    ["a text within the limit passes", at("abc"), at("abcd"), "abcd"],
    [
      "a composition passes beyond the limit",
      at("abcdefgh"),
      composing("abcdefghあいう", 8),
      "abcdefghあいう",
    ],
    [
      "the edit ending a composition is cut",
      composing("abcdefghあいう", 8),
      at("abcdefghあいう"),
      "abcdefghあい",
    ],
    [
      "characters are grapheme clusters: 12 families give 10",
      at(""),
      at(family.repeat(12)),
      family.repeat(10),
    ],
    [
      "a letter with a combining accent is one character",
      at(""),
      at("e\u0301".repeat(11)),
      "e\u0301".repeat(10),
    ],
  ])("%s", (_name, oldValue, newValue, kept) => {
    expect(limit.formatEditUpdate(oldValue, newValue).text).toBe(kept);
  });

  it("keeps the composing value as it is, and clamps the caret of a cut text", () => {
    const value = composing("x".repeat(14), 10);
    expect(limit.formatEditUpdate(at(""), value)).toBe(value);
    // The caret of the new value stands at 15 and has to come back to 10, the end of the cut text.
    const cut = limit.formatEditUpdate(at(""), at("y".repeat(15)));
    expect(cut).toEqual({ text: "y".repeat(10), selection: { start: 10, end: 10 }, composing: null });
  });

  it("a full field whose text is cut by a grapheme count keeps its old value on typing", () => {
    const full = at(family.repeat(10));
    expect(limit.formatEditUpdate(full, at(`${family.repeat(10)}a`))).toBe(full);
    expect(characterCount(full.text)).toBe(10);
  });
});
