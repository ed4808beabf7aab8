/*
 * Drives the metrics with faked window resizes and host insets, checking which source each
 * reported keyboard height comes from.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyHostInsets, hostInsets$ } from "./insets";
import { BrowserWindowMetrics } from "./window_metrics";

const setHeight = (height: number) => {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
};

// The subject outlives a test; a value left in it would override the next test's viewport
// estimate.
afterEach(() => hostInsets$.next(null));

describe("the browser's window metrics", () => {
  it("report the viewport's keyboard until the host sends Insets, then the host's keyboard", () => {
    setHeight(812);
    // Built at 812 because the constructor records the tallest height; 812 - 500 then gives 312.
    const metrics = new BrowserWindowMetrics();
    const seen: number[] = [];
    const stop = metrics.addObserver((keyboard) => seen.push(keyboard));
    setHeight(500);
    setHeight(812);
    applyHostInsets({ top: 24, bottom: 0, keyboard: 280 });
    // The host's value holds from now on, whatever the viewport shows.
    setHeight(400);
    // With the last observer gone, neither change below reaches `seen`.
    stop();
    setHeight(812);
    applyHostInsets({ top: 24, bottom: 0, keyboard: 0 });
    expect(seen).toEqual([312, 0, 280, 280]);
  });
});
