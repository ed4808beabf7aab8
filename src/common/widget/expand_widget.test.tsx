/*
 * Drives the expanding box through its ref, as a page would, and reads the inline height its
 * content's parent ends up with. Time is faked, so the animation can be stopped half way. Both
 * tests use a range of 24 to 80 pixels and differ in whether the open box is released to its own
 * height.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ExpandState, ExpandWidget } from "./expand_widget";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(isExpand: boolean, freeHeightWhenOpen: boolean) {
  const state = createRef<ExpandState>();
  render(
    <ExpandWidget
      ref={state}
      maxHeight={80}
      minHeight={24}
      isExpand={isExpand}
      freeHeightWhenOpen={freeHeightWhenOpen}
    >
      <span>content</span>
    </ExpandWidget>,
  );
  const height = () => (screen.getByText("content").parentElement as HTMLElement).style.height;
  return { state, height };
}

describe("ExpandWidget", () => {
  it("open and free: own height at once, jumps to the minimum, grows over 50 ms and is released at the end", () => {
    const { state, height } = setUp(true, true);
    expect(height()).toBe("");
    act(() => state.current!.onTap());
    expect(height()).toBe("24px");
    act(() => state.current!.onTap());
    // The height is max(24, value × 80), so it leaves 24 only past value 0.3, 15 ms in. At 25 ms
    // it is near 40.
    act(() => vi.advanceTimersByTime(25));
    const midway = Number.parseFloat(height());
    expect(midway).toBeGreaterThan(24);
    expect(midway).toBeLessThan(80);
    act(() => vi.advanceTimersByTime(50));
    expect(height()).toBe("");
  });

  it("closed and not free: the minimum, then max height once open; reverse closes without animation", () => {
    const { state, height } = setUp(false, false);
    expect(height()).toBe("24px");
    act(() => state.current!.forward());
    act(() => vi.advanceTimersByTime(100));
    expect(height()).toBe("80px");
    act(() => state.current!.reverse());
    expect(height()).toBe("24px");
  });
});
