import { describe, expect, it } from "vitest";
import { flakyTests } from "./playwright_report.mjs";

type Status = "expected" | "unexpected" | "flaky" | "skipped";
const spec = (title: string, line: number, status: Status) => ({
  title,
  file: "a.test.ts",
  line,
  tests: [{ status }],
});

// The shape of a real run with CI set: a test at the file's top, and a describe block with a test passing on
// its retry, one failing twice and one passing at once.
const report = {
  suites: [
    {
      title: "a.test.ts",
      file: "a.test.ts",
      specs: [spec("top flips", 7, "flaky")],
      suites: [
        {
          title: "outer",
          file: "a.test.ts",
          specs: [spec("flips", 3, "flaky"), spec("fails", 4, "unexpected"), spec("passes", 5, "expected")],
          suites: [{ title: "inner", file: "a.test.ts", specs: [spec("deep flips", 9, "flaky")] }],
        },
      ],
    },
  ],
};

describe("flakyTests", () => {
  it("names every test that passed only on its retry, with its describe blocks and not its file's suite", () => {
    expect(flakyTests(report)).toEqual([
      "a.test.ts:7 › top flips",
      "a.test.ts:3 › outer › flips",
      "a.test.ts:9 › outer › inner › deep flips",
    ]);
  });

  it.each([
    ["a report without suites (the run did not start)", {}],
    [
      "a run where nothing flipped",
      { suites: [{ title: "b.test.ts", specs: [spec("passes", 1, "expected")] }] },
    ],
  ])("names none for %s", (_, empty) => {
    expect(flakyTests(empty)).toEqual([]);
  });
});
