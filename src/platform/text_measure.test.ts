/*
 * Checks that CachedTextMeasurer hands its inner measurer only the layouts it does not hold, and
 * still answers requests in order. A counting fake stands in for the page's measurer: its sizes
 * follow from simple arithmetic, and it records the single layouts and the batches it is asked
 * for. The cases go from single texts through eviction and batches to a measurer without a batch
 * call, and end with clearing.
 */
import { describe, expect, it } from "vitest";
import { CachedTextMeasurer, type TextLayoutSpec, type TextMeasurer } from "./text_measure";

/** Counts its layouts; every glyph half the size wide, lines 1.2 times the size high. */
function counting() {
  // Filled by single and batched requests alike, since the batch call below goes through measure;
  // batches records only how the requests were grouped.
  const asked: string[] = [];
  const measurer: TextMeasurer & { batches: string[][] } = {
    batches: [],
    measureAll(requests) {
      measurer.batches.push(requests.map(({ text, spec }) => `${text}@${spec.maxWidth}`));
      return requests.map(({ text, spec }) => measurer.measure(text, spec));
    },
    measure(text, spec) {
      asked.push(`${text}@${spec.maxWidth}`);
      // At size 10 a glyph is 5 wide, so a width of 100 holds 20 per line: 30 characters take 2
      // lines and are 2 * 10 * 1.2 = 24 high. At least one glyph per line keeps a very narrow
      // width from dividing by zero.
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
  // The heights follow the fake's sums: at width 50 a line holds 10 glyphs, so 30 take 3 lines, 36
  // high; at size 20 and width 100 it is again 3 lines, now 72 high. The fake ignores weight and
  // line height, so for those only the list of measured layouts shows that they are part of the
  // key.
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
    // Emptied in place, because the fake keeps pushing to this same array.
    asked.length = 0;
    // The dropped text comes last: measuring it stores it again, which would push out one of the
    // two still held before it was checked.
    for (const text of ["one", "three", "two"]) cached.measure(text, at(100));
    expect(asked).toEqual(["two@100"]);
  });

  it.each<{ name: string; kept: string[]; asked: string[]; batch: string[] }>([
    {
      name: "a page of new texts is laid out in one call, each text once",
      kept: [],
      asked: ["one", "two", "one", "three"],
      batch: ["one@100", "two@100", "three@100"],
    },
    {
      name: "texts laid out before are not laid out again",
      kept: ["two"],
      asked: ["one", "two", "three"],
      batch: ["one@100", "three@100"],
    },
  ])("$name", ({ kept, asked, batch }) => {
    const { measurer } = counting();
    const cached = new CachedTextMeasurer(measurer);
    for (const text of kept) cached.measure(text, at(100));
    // The kept texts reached the fake as batches of one, which must not count towards the batch
    // under test.
    measurer.batches.length = 0;
    const layouts = cached.measureAll(asked.map((text) => ({ text, spec: at(100) })));
    // Four requests get four answers even though the repeated text was laid out once. The expected
    // values come from the fake's measure, which adds nothing to batches, so the check below still
    // sees only the cache's own call.
    expect(layouts).toEqual(asked.map((text) => measurer.measure(text, at(100))));
    expect(measurer.batches).toEqual([batch]);
  });

  it("answers a batch larger than its capacity in full, and with nothing new asks nothing", () => {
    const { measurer } = counting();
    // Room for two of the four texts: the first layouts are pushed out while the batch is being
    // stored, so the answer cannot be read back from the cache afterwards.
    const cached = new CachedTextMeasurer(measurer, 2);
    const texts = ["a", "bb", "ccc", "dddd"];
    expect(cached.measureAll(texts.map((text) => ({ text, spec: at(100) }))).map((one) => one.width)).toEqual(
      [5, 10, 15, 20],
    );
    measurer.batches.length = 0;
    // The last text of the batch was stored last, so it is still held.
    cached.measureAll([{ text: "dddd", spec: at(100) }]);
    expect(measurer.batches).toEqual([]);
  });

  it("asks a measurer that lays out one text at a time for each text in turn", () => {
    const asked: string[] = [];
    // Without measureAll the cache falls back to one measure call per missing text. Repeats are
    // merged before that, so the second "a" is answered from the first.
    const cached = new CachedTextMeasurer({
      measure(text) {
        asked.push(text);
        return { width: text.length, height: 10 };
      },
    });
    expect(cached.measureAll(["a", "bb", "a"].map((text) => ({ text, spec: at(100) })))).toEqual([
      { width: 1, height: 10 },
      { width: 2, height: 10 },
      { width: 1, height: 10 },
    ]);
    expect(asked).toEqual(["a", "bb"]);
  });

  it("lays every text out again once cleared (a font that arrived late)", () => {
    const { asked, measurer } = counting();
    const cached = new CachedTextMeasurer(measurer);
    cached.measure("one", at(100));
    // Drops the stored layout, so the same text and spec reach the measurer a second time.
    cached.clear();
    cached.measure("one", at(100));
    expect(asked).toEqual(["one@100", "one@100"]);
  });
});
