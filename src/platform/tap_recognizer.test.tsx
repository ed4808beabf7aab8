/*
 * Checks useTapRecognizer on a rendered element, where pointer events pass through React's
 * handlers before they reach the recognizer. The cases cover what the hook adds: callbacks read
 * from the latest render, filtering by button and primary pointer, clean-up on unmount, lost
 * pointer capture and the events' own time stamps. Time-outs run on fake timers, so a pending
 * single tap fires only when a test advances them.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type TapCallbacks, useTapRecognizer } from "./tap_recognizer";

function TapArea(props: TapCallbacks) {
  return <div data-testid="area" {...useTapRecognizer(props)} />;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const press = (element: Element, init: PointerEventInit = {}) => {
  const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 5, ...init };
  fireEvent.pointerDown(element, pointer);
  fireEvent.pointerUp(element, pointer);
};

it("taps through the element's pointer events, with the callbacks of the latest render", () => {
  const first = vi.fn();
  const latest = vi.fn();
  const onDoubleTap = vi.fn();
  const view = render(<TapArea onTap={first} onDoubleTap={onDoubleTap} />);
  // The recognizer is made on the first render only and reads its callbacks through a ref, so this
  // second render must reach it without a new one.
  view.rerender(<TapArea onTap={latest} onDoubleTap={onDoubleTap} />);
  const area = view.getByTestId("area");
  press(area);
  // One millisecond short of the 300 ms time-out; the next step completes it.
  vi.advanceTimersByTime(299);
  expect(latest).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(latest).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();

  press(area);
  vi.advanceTimersByTime(100);
  press(area);
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
  // Only the primary button of the primary pointer taps.
  press(area, { button: 2 });
  // Both presses are dropped at the pointer down, so the recognizer stays idle and ignores their
  // ups. The wait that follows would bring out a tap wrongly left pending.
  press(area, { isPrimary: false, pointerId: 2 });
  vi.advanceTimersByTime(1000);
  expect(latest).toHaveBeenCalledTimes(1);
});

it("fires no pending tap after the view is gone", () => {
  const onTap = vi.fn();
  const view = render(<TapArea onTap={onTap} onDoubleTap={() => {}} />);
  press(view.getByTestId("area"));
  // Unmounting runs the hook's effect clean-up, which disposes of the recognizer and its timer.
  view.unmount();
  vi.advanceTimersByTime(1000);
  expect(onTap).not.toHaveBeenCalled();
});

it("lets go of a pointer a surrounding drag takes, so the next tap counts", () => {
  const onTap = vi.fn();
  const view = render(<TapArea onTap={onTap} />);
  const area = view.getByTestId("area");
  const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 5 };
  fireEvent.pointerDown(area, pointer);
  // The drag around captures the pointer; its moves and its up go there.
  fireEvent.lostPointerCapture(area, pointer);
  expect(onTap).not.toHaveBeenCalled();
  // The next tap lands elsewhere and stirs a little, as a finger does.
  const elsewhere = { ...pointer, clientX: 120, clientY: 80 };
  // Were the first press still held, this down would be ignored and the move to 122 would be
  // measured from 5, far beyond the slop of 18, so no tap would fire. Measured from 120 it is a
  // move of 2.
  fireEvent.pointerDown(area, elsewhere);
  fireEvent.pointerMove(area, { ...elsewhere, clientX: 122 });
  fireEvent.pointerUp(area, elsewhere);
  expect(onTap).toHaveBeenCalledTimes(1);
});

it("judges a second tap by when its events happened, not by when a busy page handled them", () => {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  const area = render(<TapArea onTap={onTap} onDoubleTap={onDoubleTap} />).getByTestId("area");
  const at = (type: string, timeStamp: number) => {
    const event = new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, button: 0 });
    // The time stamp is a read-only getter on events, so an own property has to shadow it.
    Object.defineProperty(event, "timeStamp", { value: timeStamp });
    fireEvent(area, event);
  };
  // Handled all at once, though the second tap came 100 ms after the first was let go of.
  at("pointerdown", 1000);
  at("pointerup", 1050);
  // By the stamps the gap is 1150 - 1050 = 100 ms, within 40 to 300. The fake clock does not move
  // between these events, so judged by it the gap would be too short and the first press would
  // count as a single tap.
  at("pointerdown", 1150);
  at("pointerup", 1200);
  vi.advanceTimersByTime(1000);
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();
});
