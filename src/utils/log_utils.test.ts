/*
 * Tests the two halves of the logger separately. The first group swaps LogUtils.sink for a
 * recorder and checks how texts are split and marked. The second calls idleConsoleSink directly
 * with a mocked console and fake timers, to check when queued lines are written and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { idleConsoleSink, LogUtils } from "./log_utils";

const open = ` ${"— ".repeat(16)}st${" —".repeat(16)}`;
const close = ` ${"— ".repeat(16)}ed${" —".repeat(16)}`;

describe("LogUtils", () => {
  let lines: [string, string][];
  beforeEach(() => {
    lines = [];
    LogUtils.sink = (level, line) => lines.push([level, line]);
  });
  afterEach(() => {
    // The tag is shared by the whole module, so the default must be back before the test that
    // expects it.
    LogUtils.tag = "common_utils";
  });

  // The limit is inclusive: 128 characters stay on one line, 129 split into 128 and 1, and 256
  // give two full lines with no empty third.
  it.each<[string, string, string[]]>([
    ["an empty text", "", ["T v  "]],
    ["128 characters", "a".repeat(128), [`T v  ${"a".repeat(128)}`]],
    [
      "129 characters",
      "b".repeat(129),
      [`T v ${open}`, `T v | ${"b".repeat(128)}`, "T v | b", `T v ${close}`],
    ],
    [
      "256 characters",
      "c".repeat(256),
      [`T v ${open}`, `T v | ${"c".repeat(128)}`, `T v | ${"c".repeat(128)}`, `T v ${close}`],
    ],
  ])("prints %s", (_case, text, expected) => {
    LogUtils.tag = "T";
    LogUtils.info(text);
    expect(lines.map(([, line]) => line)).toEqual(expected);
  });

  it("marks errors with e and starts with the default tag before start-up sets one", () => {
    LogUtils.e("x");
    expect(lines).toEqual([["error", "common_utils e  x"]]);
  });
});

describe("the console sink", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[name: string, lines: number, beforeIdle: number]>([
    ["a few lines wait for idle time", 3, 0],
    ["a burst past 500 lines is written at once, the rest at idle time", 503, 500],
  ])("%s, in their order and levels", (_name, count, beforeIdle) => {
    // Faked before the first line is queued, so that the idle callback waits for runAllTimers.
    vi.useFakeTimers();
    const written: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void written.push(`info ${line}`));
    vi.spyOn(console, "error").mockImplementation((line: string) => void written.push(`error ${line}`));
    const sent = Array.from(
      { length: count },
      (_, at) => [at % 3 === 2 ? "error" : "info", `line ${at}`] as const,
    );
    for (const [level, line] of sent) idleConsoleSink(level, line);
    // With 503 lines the 500th push empties the queue at once; the last 3 start a new one and
    // wait.
    expect(written).toHaveLength(beforeIdle);
    vi.runAllTimers();
    expect(written).toEqual(sent.map(([level, line]) => `${level} ${line}`));
  });
});
