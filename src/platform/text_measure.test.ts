import { describe, expect, it } from "vitest";
import { CachedTextMeasurer, type TextLayoutSpec, type TextMeasurer } from "./text_measure";

/** Counts its layouts; every glyph half the size wide, lines 1.2 times the size high. */
function counting() {
  const asked: string[] = [];
  const measurer: TextMeasurer = {
    measure(text, spec) {
      asked.push(`${text}@${spec.maxWidth}`);
      const perLine = Math.max(1, Math.floor(spec.maxWidth / (spec.fontSize / 2)));
      const lines = Math.min(spec.maxLines, Math.ceil(text.length / perLine));
      return {
        width: Math.min((text.length * spec.fontSize) / 2, spec.maxWidth),
        height: lines * spec.fontSize * 1.2,
      };
    },
  };
  return { asked, measurer };
}

const at = (maxWidth: number, more: Partial<TextLayoutSpec> = {}): TextLayoutSpec => ({
  fontSize: 10,
  fontWeight: 400,
  maxWidth,
  maxLines: 100,
  ...more,
});

type Case = {
  name: string;
  calls: [text: string, spec: TextLayoutSpec][];
  heights: number[];
  /** The layouts the page's measurer was asked for. */
  measured: string[];
};

describe("CachedTextMeasurer", () => {
  it.each<Case>([
    {
      name: "a text at one width is laid out once, however often it is asked",
      calls: [
        ["a".repeat(30), at(100)],
        ["a".repeat(30), at(100)],
        ["a".repeat(30), at(100)],
      ],
      heights: [24, 24, 24],
      measured: [`${"a".repeat(30)}@100`],
    },
    {
      name: "another width is another layout",
      calls: [
        ["a".repeat(30), at(100)],
        ["a".repeat(30), at(50)],
        ["a".repeat(30), at(100)],
      ],
      heights: [24, 36, 24],
      measured: [`${"a".repeat(30)}@100`, `${"a".repeat(30)}@50`],
    },
    {
      name: "another text of the same length is another layout",
      calls: [
        ["abc", at(100)],
        ["abd", at(100)],
      ],
      heights: [12, 12],
      measured: ["abc@100", "abd@100"],
    },
    {
      name: "a size, weight, line count or line height of its own is another layout",
      calls: [
        ["a".repeat(30), at(100)],
        ["a".repeat(30), at(100, { fontSize: 20 })],
        ["a".repeat(30), at(100, { fontWeight: 700 })],
        ["a".repeat(30), at(100, { maxLines: 2 })],
        ["a".repeat(30), at(100, { lineHeight: 1.5 })],
      ],
      heights: [24, 72, 24, 24, 24],
      measured: Array.from({ length: 5 }, () => `${"a".repeat(30)}@100`),
    },
  ])("$name", ({ calls, heights, measured }) => {
    const { asked, measurer } = counting();
    const cached = new CachedTextMeasurer(measurer);
    expect(calls.map(([text, spec]) => cached.measure(text, spec).height)).toEqual(heights);
    expect(asked).toEqual(measured);
  });

  it("keeps at most its capacity, dropping the layout used longest ago", () => {
    const { asked, measurer } = counting();
    const cached = new CachedTextMeasurer(measurer, 2);
    cached.measure("one", at(100));
    cached.measure("two", at(100));
    cached.measure("one", at(100)); // used again: "two" is now the oldest
    cached.measure("three", at(100));
    asked.length = 0;
    for (const text of ["one", "three", "two"]) cached.measure(text, at(100));
    expect(asked).toEqual(["two@100"]);
  });

  it("lays every text out again once cleared (a font that arrived late)", () => {
    const { asked, measurer } = counting();
    const cached = new CachedTextMeasurer(measurer);
    cached.measure("one", at(100));
    cached.clear();
    cached.measure("one", at(100));
    expect(asked).toEqual(["one@100", "one@100"]);
  });
});
