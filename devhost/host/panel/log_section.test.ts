/*
 * Checks the two pure functions behind the panel's log without rendering it: `newest`, which picks
 * the entries to draw, and `redraws`, which decides whether a new entry is worth a render.
 */
import { describe, expect, it } from "vitest";
import type { CallEntry } from "../call_log";
import { newest, redraws } from "./log_section";

const entry = (method: string): CallEntry => ({
  dir: "to-host",
  channel: "c",
  kind: "call",
  id: null,
  method,
  args: null,
  result: null,
  at: 0,
  screen: 0,
});
/**
 * Positions 0 to 4, with "scheme" at 1 and 3; the expected numbers below are these positions.
 */
const log = ["a", "scheme", "b", "scheme", "c"].map(entry);
const isScheme = (e: CallEntry) => e.method === "scheme";

describe("the panel's newest entries", () => {
  // "older" counts every entry before the point where the search stopped, matching or not. With
  // limit 1 the search takes position 3 and stops, leaving positions 0 to 2, so 3; with limit 5 it
  // runs to the start and leaves 0.
  it.each<
    [
      name: string,
      entries: CallEntry[],
      test: (e: CallEntry) => boolean,
      limit: number,
      drawn: number[],
      older: number,
    ]
  >([
    ["all of a short log, newest first", log, () => true, 10, [4, 3, 2, 1, 0], 0],
    ["only the newest of a long one, saying how many are older", log, () => true, 2, [4, 3], 3],
    ["the matching ones, the older ones counted from the oldest drawn", log, isScheme, 1, [3], 3],
    ["every match, with nothing left older", log, isScheme, 5, [3, 1], 0],
    ["none of an empty log", [], () => true, 3, [], 0],
  ])("%s", (_name, entries, test, limit, drawn, older) => {
    const found = newest(entries, test, limit);
    expect(found.found.map(({ n }) => n)).toEqual(drawn);
    expect(found.older).toBe(older);
  });
});

describe("which new entries redraw the panel", () => {
  const reply: CallEntry = { ...entry("get_user_info"), dir: "to-module", kind: "reply" };
  it.each<[name: string, entry: CallEntry | null, open: boolean, redrawn: boolean]>([
    ["any message while the messages are shown", reply, true, true],
    ["no plain message while they are hidden", reply, false, false],
    ["no plain call while they are hidden", entry("get_user_info"), false, false],
    ["an app link while they are hidden, which the panel always lists", entry("scheme"), false, true],
    ["a cleared log while they are hidden", null, false, true],
  ])("%s", (_name, e, open, redrawn) => {
    expect(redraws(e, open)).toBe(redrawn);
  });
});
