/*
 * Checks the growth arithmetic, the repeated-collection loop and the timing of the two readings in
 * a switch series, without a browser. A scripted session stands in for DevTools: its node count
 * advances only when a collection is requested, and its log shows how many were. The growth cases
 * use plain readings, while the other tests drive the real reading code through that session.
 */
import { describe, expect, it } from "vitest";
import { memoryGrowth, memoryNow, switchSeries, switchSeriesMemory } from "./bench_memory.mjs";

/**
 * A DevTools session whose node count follows `nodesAfterCollection` (one entry per full collection, the
 * last one repeated), with a heap of 1 MB per node counted.
 */
function fakeSession(nodesAfterCollection: number[]) {
  const log: string[] = [];
  let collected = 0;
  // The first collection selects entry 0, so a count exists only after one has been requested;
  // `memoryNow` collects before it counts.
  const nodes = () => nodesAfterCollection[Math.min(collected, nodesAfterCollection.length) - 1];
  return {
    log,
    // Resetting `collected` makes the next reading start at the first entry of the new counts.
    next(counts: number[]) {
      nodesAfterCollection = counts;
      collected = 0;
    },
    send(method: string) {
      log.push(method);
      if (method === "HeapProfiler.collectGarbage") collected++;
      if (method === "Memory.getDOMCounters") return Promise.resolve({ nodes: nodes(), documents: 2 });
      if (method === "Runtime.getHeapUsage") return Promise.resolve({ usedSize: nodes() * 1024 * 1024 });
      return Promise.resolve({});
    },
  };
}

type Reading = { heapBytes: number; nodes: number; documents: number };

describe("memoryGrowth", () => {
  it.each<[name: string, before: Reading, after: Reading, growth: ReturnType<typeof memoryGrowth>]>([
    [
      "grown, with two pictures decoded",
      { heapBytes: 10_000_000, nodes: 1000, documents: 2 },
      { heapBytes: 11_000_000, nodes: 1050, documents: 4 },
      { heapGrowthBytes: 1_000_000, nodeGrowth: 0.05, documentGrowth: 2 },
    ],
    [
      "shrunk",
      { heapBytes: 10_000_000, nodes: 1000, documents: 3 },
      { heapBytes: 9_000_000, nodes: 800, documents: 2 },
      { heapGrowthBytes: -1_000_000, nodeGrowth: -0.2, documentGrowth: -1 },
    ],
    [
      "unchanged",
      { heapBytes: 5, nodes: 400, documents: 2 },
      { heapBytes: 5, nodes: 400, documents: 2 },
      { heapGrowthBytes: 0, nodeGrowth: 0, documentGrowth: 0 },
    ],
  ])("%s", (_name, before, after, growth) => {
    expect(memoryGrowth(before, after)).toEqual(growth);
  });
});

describe("memoryNow", () => {
  // A reading stops once a count fails to fall: 1342, 1016, 1016 takes three collections, the
  // third only confirming the second. In the last case the limit ends the loop at 5, so 4 and 3
  // are never reached.
  it.each<[name: string, counts: number[], nodes: number, collections: number]>([
    ["one collection frees everything: a second shows it", [900, 900], 900, 2],
    ["what one collection leaves, the next frees", [1342, 1016, 1016], 1016, 3],
    ["a count that keeps falling stops at five collections", [9, 8, 7, 6, 5, 4, 3], 5, 5],
  ])("%s", async (_name, counts, nodes, collections) => {
    const cdp = fakeSession(counts);
    const memory = await memoryNow(cdp);
    expect(memory).toEqual({ nodes, documents: 2, heapBytes: nodes * 1024 * 1024 });
    expect(cdp.log.filter((m) => m === "HeapProfiler.collectGarbage")).toHaveLength(collections);
  });
});

describe("switchSeriesMemory", () => {
  it("reads memory after the tenth switch and after the last, and gives the growth between them", async () => {
    // The 500 is never read, since each switch replaces it before a reading.
    const cdp = fakeSession([500]);
    const switched: number[] = [];
    const growth = await switchSeriesMemory(cdp, async (i: number) => {
      switched.push(i);
      // Two nodes more with each switch: what a leak of the switch path looks like.
      cdp.next([1000 + 2 * i]);
    });
    expect(switched).toEqual(Array.from({ length: switchSeries.switches }, (_, i) => i));
    // After switch 10 (i = 9) 1018 nodes, after switch 50 (i = 49) 1098.
    expect(growth.nodeGrowth).toBeCloseTo(80 / 1018);
    // The fake's heap is whole megabytes per node, so 1098 - 1018 gives exactly 80 MB and needs no
    // tolerance, unlike the ratio.
    expect(growth.heapGrowthBytes).toBe(80 * 1024 * 1024);
  });
});
