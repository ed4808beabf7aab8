/*
 * Runs the bar on fake timers, stepping the clock by hand and reading back the percentage text and
 * the unrounded shown value in `data-value`. The cases cover the animated fill, the plain value,
 * out-of-range progress and a progress changed midway. The expected times come from a 1000 ms
 * delay followed by a climb of 1/5000 per millisecond.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LevelProgressWidget } from "./level_progress_widget";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const percent = () => screen.getByTestId("level-percent").textContent;
/** Runs the clock on in frames of 16 ms. */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("LevelProgressWidget", () => {
  it("animated to 0.5: shows 0% for a second, then grows and stops at 50%", () => {
    render(<LevelProgressWidget progress={0.5} startText="120" endText="1000" animate />);
    expect(percent()).toBe("0%");
    expect(screen.queryByTestId("level-fill")).toBeNull();
    // Ten milliseconds short of the delay, so the ticker has not started yet.
    frames(990);
    expect(percent()).toBe("0%");
    // About 1290 ms into the climb, which gives a value near 0.26.
    frames(1300);
    const growing = Number(screen.getByTestId("level-progress").dataset.value);
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(0.5);
    frames(3000);
    expect(percent()).toBe("50%");
    const stopped = screen.getByTestId("level-progress").dataset.value;
    frames(3000);
    expect(screen.getByTestId("level-progress").dataset.value).toBe(stopped);
    expect(Number(stopped)).toBeGreaterThan(0.5);
    // A 16 ms frame adds 0.0032, so the first value above 0.5 lands just past it and still reads
    // 50%.
    expect(Number(stopped)).toBeLessThan(0.52);
    expect(screen.getByTestId("level-start").textContent).toBe("120");
    expect(screen.getByTestId("level-end").textContent).toBe("1000");
  });

  it("without animation shows the value from the second frame, without steps between", () => {
    render(<LevelProgressWidget progress={0.3} startText="" endText="" animate={false} />);
    expect(percent()).toBe("0%");
    frames(40);
    expect(percent()).toBe("30%");
    frames(6000);
    expect(screen.getByTestId("level-progress").dataset.value).toBe("0.3");
  });

  it.each<[number, boolean, string]>([
    [1.5, true, "100%"],
    [1.5, false, "100%"],
    [-0.2, true, "0%"],
    [-0.2, false, "0%"],
    [0, true, "0%"],
  ])("progress %d (animated %s) ends at %s", (progress, animate, text) => {
    render(<LevelProgressWidget progress={progress} startText="" endText="" animate={animate} />);
    // Longer than delay plus climb, 6000 ms. Animated 1.5 is not passed by the shown value, so the
    // run ends at 1; animated -0.2 is already passed by the initial 0.
    frames(7000);
    expect(percent()).toBe(text);
  });

  it("a later progress moves where a running animation stops", () => {
    const { rerender } = render(<LevelProgressWidget progress={0.2} startText="a" endText="b" animate />);
    // About 500 ms into the climb, near 0.1, so the first target of 0.2 has not stopped the ticker
    // yet.
    frames(1500);
    rerender(<LevelProgressWidget progress={0.6} startText="c" endText="d" animate />);
    expect(screen.getByTestId("level-start").textContent).toBe("c");
    frames(5000);
    expect(percent()).toBe("60%");
  });
});
