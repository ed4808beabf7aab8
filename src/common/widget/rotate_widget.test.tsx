/*
 * Drives RotateWidget through its ref on fake timers and reads the angle back from the CSS
 * variable set on the child's parent. Each test renders a half turn of 100 ms, resting at its end
 * angle.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RotateState, RotateWidget } from "./rotate_widget";

const angle = () =>
  Number.parseFloat(
    (screen.getByText("tip").parentElement as HTMLElement).style.getPropertyValue("--rotate-angle"),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RotateWidget", () => {
  function setUp() {
    const state = createRef<RotateState>();
    render(
      <RotateWidget ref={state} beginAngle={0} endAngle={Math.PI} durationMs={100}>
        <span>tip</span>
      </RotateWidget>,
    );
    return state;
  }

  it("starts at its end angle; the first rotate turns it back, the second forward again", () => {
    const state = setUp();
    expect(angle()).toBeCloseTo(Math.PI);
    act(() => state.current!.rotate());
    // Half the duration leaves the angle near 1.57; the 0.3 margins allow for frames that don't
    // land exactly on 50 ms.
    act(() => vi.advanceTimersByTime(50));
    expect(angle()).toBeGreaterThan(0.3);
    expect(angle()).toBeLessThan(Math.PI - 0.3);
    act(() => vi.advanceTimersByTime(100));
    expect(angle()).toBe(0);
    act(() => state.current!.rotate());
    act(() => vi.advanceTimersByTime(150));
    expect(angle()).toBeCloseTo(Math.PI);
  });

  it("keeps turning back when rotated again part-way, as it does not rest at its begin angle", () => {
    const state = setUp();
    act(() => state.current!.rotate());
    act(() => vi.advanceTimersByTime(40));
    // At 40 ms the value is about 0.6, not 0, so the target is 0 again and the rest takes about 60
    // ms.
    act(() => state.current!.rotate());
    act(() => vi.advanceTimersByTime(150));
    expect(angle()).toBe(0);
  });
});
