/*
 * Plays scripted pointer steps into a TapRecognizer and checks which callbacks fire, and at which
 * millisecond. The rows of both tables go through run, which builds a fresh recognizer per row,
 * with or without a double-tap callback. The fake timers set before each test drive both the clock
 * handed to the recognizer and its time-out, so the stamps are exact and no test really waits. The
 * last case builds its recognizer directly, since it has to dispose of it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapRecognizer } from "./tap_recognizer";

type Step =
  | ["down", number, number?, number?]
  | ["move", number, number, number]
  | ["up", number]
  | ["cancel", number]
  | ["wait", number];

/** Runs the steps, giving what fired and when (ms after the start). */
function run(steps: Step[], withDoubleTap: boolean): string[] {
  const fired: string[] = [];
  const start = Date.now();
  // The outer call fixes the name; the inner one reads the clock only when the callback fires, so
  // the stamp is the moment of firing.
  const stamp = (name: string) => () => fired.push(`${name}@${Date.now() - start}`);
  const recognizer = new TapRecognizer(
    () => ({ onTap: stamp("tap"), onDoubleTap: withDoubleTap ? stamp("double") : undefined }),
    () => Date.now(),
  );
  for (const step of steps) {
    switch (step[0]) {
      case "down":
        recognizer.down(step[1], { x: step[2] ?? 0, y: step[3] ?? 0 });
        break;
      case "move":
        recognizer.move(step[1], { x: step[2], y: step[3] });
        break;
      case "up":
        recognizer.up(step[1]);
        break;
      case "cancel":
        recognizer.cancel(step[1]);
        break;
      case "wait":
        // Moves the fake clock along with the timers, so a pending single tap can fire in the
        // middle of the script.
        vi.advanceTimersByTime(step[1]);
        break;
    }
  }
  // Longer than the 300 ms time-out, so a tap still pending after the last step fires before the
  // list is returned.
  vi.advanceTimersByTime(1000);
  return fired;
}

/**
 * The time-out counts from the up, 50 ms in, so a lone tap that waits for a second one fires at 50
 * + 300 = 350.
 */
const tap = (pointer = 1, x = 0, y = 0): Step[] => [
  ["down", pointer, x, y],
  ["wait", 50],
  ["up", pointer],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("taps without a double-tap callback", () => {
  it.each<[string, Step[], string[]]>([
    ["a tap fires on the up", tap(), ["tap@50"]],
    ["two quick taps are two taps", [...tap(1), ["wait", 100], ...tap(2)], ["tap@50", "tap@200"]],
    [
      "a small wobble still taps",
      [
        ["down", 1],
        ["move", 1, 10, 10],
        ["up", 1],
      ],
      ["tap@0"],
    ],
    [
      "a drag past the slop is no tap",
      [
        ["down", 1],
        ["move", 1, 19, 0],
        ["up", 1],
      ],
      [],
    ],
    [
      "a cancelled pointer is no tap",
      [
        ["down", 1],
        ["cancel", 1],
        ["up", 1],
      ],
      [],
    ],
    [
      "a second finger during a tap is ignored",
      [
        ["down", 1],
        ["down", 2],
        ["up", 2],
        ["up", 1],
      ],
      ["tap@0"],
    ],
  ])("%s", (_c, steps, fired) => {
    expect(run(steps, false)).toEqual(fired);
  });
});

describe("taps with a double-tap callback", () => {
  // A second touch that cannot complete a double tap fires the first at once, not at its time-out.
  // With a wait of 39 the second down comes at 89, under the 40 ms minimum after the up at 50: the
  // first tap fires at 89, the second at 139 + 300 = 439.
  it.each<[string, Step[], string[]]>([
    ["a single tap fires once the time-out passed", tap(), ["tap@350"]],
    ["nothing fires before the time-out", [...tap(), ["wait", 299]], ["tap@350"]],
    [
      "a second tap in time is a double tap, and no tap",
      [...tap(1), ["wait", 100], ...tap(2)],
      ["double@200"],
    ],
    [
      "a second tap after the time-out is another single tap",
      [...tap(1), ["wait", 301], ...tap(2)],
      ["tap@350", "tap@701"],
    ],
    ["a second tap too soon starts anew", [...tap(1), ["wait", 39], ...tap(2)], ["tap@89", "tap@439"]],
    [
      "a second tap too far away starts anew",
      [...tap(1), ["wait", 100], ...tap(2, 101, 0)],
      ["tap@150", "tap@500"],
    ],
    [
      "a second tap that drags away leaves the first a tap",
      [...tap(1), ["wait", 100], ["down", 2], ["move", 2, 0, 30], ["up", 2]],
      ["tap@150"],
    ],
    [
      "a cancelled second tap leaves the first a tap",
      [...tap(1), ["wait", 100], ["down", 2], ["cancel", 2]],
      ["tap@150"],
    ],
    [
      "a drag is neither",
      [
        ["down", 1],
        ["move", 1, 0, 40],
        ["up", 1],
      ],
      [],
    ],
    [
      "three taps are a double tap, then a tap",
      [...tap(1), ["wait", 60], ...tap(2), ["wait", 60], ...tap(3)],
      ["double@160", "tap@570"],
    ],
  ])("%s", (_c, steps, fired) => {
    expect(run(steps, true)).toEqual(fired);
  });

  it("fires nothing once disposed while waiting for a second tap", () => {
    const onTap = vi.fn();
    const recognizer = new TapRecognizer(() => ({ onTap, onDoubleTap: () => {} }));
    recognizer.down(1, { x: 0, y: 0 });
    recognizer.up(1);
    recognizer.dispose();
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
  });
});
