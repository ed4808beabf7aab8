/*
 * Checks that seededRandom repeats itself for one stream, differs between streams and seeds, and
 * keeps its bounds.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "./data_set";

/**
 * Builds a new generator on each call, so two calls with one name both start at the first draw.
 */
const draw = (stream: string, n = 20) => {
  const rng = seededRandom(stream);
  return Array.from({ length: n }, () => rng.next());
};

describe("seededRandom", () => {
  it("gives the same draws for the same stream on every run", () => {
    expect(draw("me.visitors")).toEqual(draw("me.visitors"));
  });

  it("gives unrelated draws to different streams and seeds", () => {
    expect(draw("me.visitors")).not.toEqual(draw("me.visitor"));
    // Same stream name, but seed 1 in place of the default dataSeed.
    const other = seededRandom("me.visitors", 1);
    expect(Array.from({ length: 20 }, () => other.next())).not.toEqual(draw("me.visitors"));
  });

  it("keeps int within its bounds and reaches both ends", () => {
    const rng = seededRandom("bounds");
    // With 2000 draws over five values each one turns up, and the fixed seed gives the same result
    // on every run.
    const seen = new Set(Array.from({ length: 2000 }, () => rng.int(3, 7)));
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7]);
  });

  it("makes id texts of the asked length without a leading zero", () => {
    const rng = seededRandom("ids");
    for (let i = 0; i < 200; i++) expect(rng.idText(8)).toMatch(/^[1-9]\d{7}$/);
  });
});
