/*
 * Checks the settle timer on fake time, with an in-memory metrics source in place of the real
 * window. Each test starts with a fresh observer already running, and the heights it reports
 * collect in a shared array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryWindowMetrics } from "@/platform/window_metrics";
import { keyboardSettleMs, ZunoKeyboardHeight } from "./zuno_keyboard_height";

let metrics: MemoryWindowMetrics;
let reports: number[];
let mixin: ZunoKeyboardHeight;

beforeEach(() => {
  vi.useFakeTimers();
  metrics = new MemoryWindowMetrics();
  reports = [];
  mixin = new ZunoKeyboardHeight((height) => reports.push(height), metrics);
  mixin.start();
});
afterEach(() => vi.useRealTimers());

describe("ZunoKeyboardHeight", () => {
  it("reports a burst of changes once, 32 ms after its last change, with the last height", () => {
    for (const height of [120, 240, 300]) {
      metrics.change(height);
      vi.advanceTimersByTime(10);
    }
    expect(reports).toEqual([]);
    // The last change came at 20 ms and the loop stopped at 30 ms, so its report is due at 20 + 32
    // = 52. Advancing 21 ms reaches 51, one short.
    vi.advanceTimersByTime(keyboardSettleMs - 11);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([300]);
    metrics.change(0);
    vi.advanceTimersByTime(keyboardSettleMs);
    expect(reports).toEqual([300, 0]);
  });

  it("on dispose stops observing and drops the report still pending", () => {
    metrics.change(280);
    mixin.dispose();
    expect(metrics.observerCount).toBe(0);
    expect(mixin.timer).toBeNull();
    vi.advanceTimersByTime(100);
    metrics.change(100);
    vi.advanceTimersByTime(100);
    expect(reports).toEqual([]);
  });
});
