/*
 * Pins the publish page's text and layout rules with worked values: splitting the field's text
 * into spans, fitting and inserting a topic, and placing the field and the topic list around the
 * keyboard.
 */
import { describe, expect, it } from "vitest";
import { insertText, keyboardOffset, topicFits, topicListHeight } from "./publish_page_rules";
import { MySpecialTextSpanBuilder } from "./topic_text_spans";

describe("MySpecialTextSpanBuilder", () => {
  // "hi #music" stays plain because no space closes the topic, and in "##x " the second "#" is
  // just a character of the topic already open.
  it.each<[string, [string, boolean][]]>([
    ["", [["", false]]],
    [
      "hi #music nice",
      [
        ["hi ", false],
        ["#music ", true],
        ["nice", false],
      ],
    ],
    [
      "hi #music",
      [
        ["hi ", false],
        ["#music", false],
      ],
    ],
    [
      "#a #b ",
      [
        ["#a ", true],
        ["#b ", true],
      ],
    ],
    [
      "##x y",
      [
        ["##x ", true],
        ["y", false],
      ],
    ],
    ["plain", [["plain", false]]],
  ])("%j", (text, spans) => {
    const built = MySpecialTextSpanBuilder(text);
    expect(built.map((s) => [s.text, s.topic])).toEqual(spans);
    // The spans cover the text exactly, each starting where it stands.
    expect(built.map((s) => s.text).join("")).toBe(text);
    for (const span of built) expect(text.slice(span.start, span.start + span.text.length)).toBe(span.text);
  });
});

describe("a topic chosen from the options", () => {
  // The limit is inclusive: 590 + 10 = 600 fits, 590 + 12 = 602 does not.
  it.each<[number, number, boolean]>([
    [590, 12, false],
    [590, 10, true],
    [0, 600, true],
  ])("a text of %d and a title of %d fit: %s", (length, titleLength, fits) => {
    expect(topicFits(length, "t".repeat(titleLength))).toBe(fits);
  });

  // Replacing adds its own space, so "#music " ends in two. "hello mu" has no "#" in its last word
  // and is appended to, even with replace on. In "#a b #c" the cut is at the last "#", so "#a"
  // stays.
  it.each<[string, string, boolean, string]>([
    ["hello #mu", "#music ", true, "hello #music  "],
    ["hello #mu", "#music", false, "hello #mu#music"],
    ["hello", "#", false, "hello#"],
    ["hello mu", "#music", true, "hello mu#music"],
    ["#a b #c", "#cat", true, "#a b #cat "],
  ])("inserting into %j the text %j (replacing %s) gives %j", (text, inserted, replace, result) => {
    expect(insertText(text, inserted, replace)).toBe(result);
  });
});

describe("the keyboard's layout", () => {
  it.each<[number, number, number, number, number]>([
    // (375 - 145) * 4 / 3 = 306.67; + 120 + 24 + 56 + 25 - (812 - 300)
    [375, 812, 24, 300, 306.6666666666667 + 225 - 512],
    [375, 812, 24, 0, 306.6666666666667 + 225 - 812],
  ])("W %d, H %d, top %d, keyboard %d: offset %d", (W, H, top, keyboard, offset) => {
    expect(keyboardOffset(W, H, top, keyboard)).toBeCloseTo(offset, 6);
  });

  // The head takes 120 + 24 + 56 + 30 = 230. A keyboard of 80 is not above 100, so it counts as
  // none and 350 is taken off instead.
  it.each<[number, number]>([
    [300, 812 - 300 - 230],
    [80, 812 - 350 - 230],
  ])("the topic list with a keyboard of %d is %d high", (keyboard, height) => {
    expect(topicListHeight(812, 24, keyboard)).toBe(height);
  });
});
