/*
 * Replays short scripts of writes and reads on a map that holds two entries and checks which keys
 * survive, then checks plain reading and clearing on a roomier one.
 */
import { describe, expect, it } from "vitest";
import { RecentMap } from "./recent_map";

describe("RecentMap", () => {
  it.each([
    { name: "the oldest write goes past the bound", steps: ["a", "b", "c"], kept: ["b", "c"] },
    { name: "a read makes an entry the youngest", steps: ["a", "b", "get a", "c"], kept: ["a", "c"] },
    { name: "a rewrite makes an entry the youngest", steps: ["a", "b", "a", "c"], kept: ["a", "c"] },
    { name: "a read of a missing key changes nothing", steps: ["a", "get x", "b"], kept: ["a", "b"] },
  ])("$name", ({ steps, kept }) => {
    const map = new RecentMap<string, number>(2);
    steps.forEach((step, i) => {
      // The step's index serves as the value written; these cases look at keys alone.
      if (step.startsWith("get ")) map.get(step.slice(4));
      else map.set(step, i);
    });
    // Probing with has leaves the order of use alone, unlike get. The survivors come out in this
    // list's order, not by age.
    expect(["a", "b", "c", "x"].filter((key) => map.has(key))).toEqual(kept);
    expect(map.size).toBe(kept.length);
  });

  it("gives the value kept, and nothing once cleared", () => {
    const map = new RecentMap<string, string>(4);
    map.set("k", "v");
    expect(map.get("k")).toBe("v");
    map.clear();
    expect(map.get("k")).toBeUndefined();
  });
});
