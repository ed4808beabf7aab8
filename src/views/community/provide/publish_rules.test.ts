/*
 * Checks the pure helpers used in publishing with small tables of inputs and exact results. The
 * size suffix and the topic need only one call per case. Progress depends on what was reported
 * before, so a local loop feeds each returned progress into the next call and gathers the notices.
 */
import { describe, expect, it } from "vitest";
import { progressStep, sizeSuffix, topicMap } from "./publish_rules";

describe("sizeSuffix", () => {
  // Only the width is tested against 1, so a height of 0 still gives a suffix; NaN fails every
  // comparison and lands with the widths that are too small.
  it.each<[number, number, string]>([
    [1080, 1920, "?original_width=1080.0&original_height=1920.0"],
    [640.5, 480, "?original_width=640.5&original_height=480.0"],
    [1, 0, "?original_width=1.0&original_height=0.0"],
    [0.5, 100, ""],
    [0, 0, ""],
    [Number.NaN, 10, ""],
  ])("%d x %d gives %j", (width, height, suffix) => {
    expect(sizeSuffix({ width, height })).toBe(suffix);
  });
});

describe("progressStep", () => {
  /** Feeds the sent bytes of files of the given sizes in steps of `step`; gives the notices. */
  function notices(sizes: number[], step: number, start = 0): number[] {
    const total = sizes.reduce((a, b) => a + b, 0);
    const seen: number[] = [];
    let progress = start;
    let done = 0;
    for (const size of sizes) {
      // Both ends are reported, so a file starts on the byte count the one before it ended on: 100
      // of 400 bytes is 25% twice, and the carried progress of 25 stops a second notice for 20.
      for (let sent = 0; sent <= size; sent += step) {
        const next = progressStep(done + sent, total, progress);
        if (next.notice !== null) seen.push(next.notice);
        progress = next.progress;
      }
      done += size;
    }
    return seen;
  }

  // In steps of 50 out of 400 bytes the percentage goes 37, 50 and later 87, 100, so the tens 40
  // and 90 are jumped over and not made up for.
  it.each<[string, number[], number, number, number[]]>([
    ["files of 100 and 300 bytes, byte by byte", [100, 300], 1, 0, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    ["the same in coarse steps: never twice for a ten", [100, 300], 50, 0, [10, 20, 30, 50, 60, 70, 80, 100]],
    ["after the host's 60", [100, 300], 1, 60, [70, 80, 90, 100]],
    ["no bytes at all", [0, 0], 1, 0, []],
  ])("%s", (_case, sizes, step, start, expected) => {
    expect(notices(sizes, step, start)).toEqual(expected);
  });

  it("caps the percentage at 100 and never lowers the progress", () => {
    expect(progressStep(500, 400, 90)).toEqual({ notice: 100, progress: 100 });
    expect(progressStep(10, 400, 60)).toEqual({ notice: null, progress: 60 });
  });
});

describe("the topic of a text", () => {
  const options = [
    { id: "1", topicTitle: "music" },
    { id: "2", topicTitle: "travel" },
  ];
  // The order of the options decides, not the order in the text: "#travel and #music " holds both,
  // and music is listed first. The space after the title is part of the match, so a tag that ends
  // the text does not count.
  it.each<[string, string[]]>([
    ["hello #music nice", ["music"]],
    ["#travel and #music ", ["music"]],
    ["hello #music", []],
    ["#food ", []],
    ["", []],
  ])("%j carries %j", (text, titles) => {
    expect(topicMap(text, options).map((t) => t.topic_title)).toEqual(titles);
  });

  it("maps the option to its title and id", () => {
    expect(topicMap("#travel ", options)).toEqual([{ topic_title: "travel", topic_id: "2" }]);
  });
});
