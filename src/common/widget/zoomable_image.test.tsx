/*
 * Drives the zoomable picture with hand-made pointer events and checks who gets them. The picture
 * sits inside a parent that counts the downs and moves bubbling up to it: a single finger at scale
 * 1 gets through, while a pinch or a drag on a zoomed picture is stopped. Scale and pan are read
 * back from the rendered element.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ZoomableImage } from "./zoomable_image";

/** The zoomable view inside a pager stand-in that counts the pointer events reaching it. */
function setup() {
  const onTap = vi.fn();
  const pager = vi.fn();
  render(
    <div onPointerDown={pager} onPointerMove={pager}>
      <ZoomableImage onTap={onTap}>
        <span>picture</span>
      </ZoomableImage>
    </div>,
  );
  const view = screen.getByTestId("zoomable-image");
  const scale = () => Number(view.dataset.scale);
  const transform = () => (view.firstElementChild as HTMLElement).style.transform;
  const at = (pointerId: number, x: number, y = 100) => ({ pointerId, clientX: x, clientY: y });
  return { view, onTap, pager, scale, transform, at };
}

describe("the zoomable picture", () => {
  it("pinches within the overshoot, springs back to the limits, and leaves single drags to the pager", () => {
    const { view, pager, scale, at } = setup();
    fireEvent.pointerDown(view, at(1, 100));
    // One finger at scale 1 may be the start of a page swipe, so it reaches the pager.
    expect(pager).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(view, at(2, 200));
    fireEvent.pointerMove(view, at(2, 500));
    // The fingers go from 100 to 400 apart, four times the scale, held at 3.5.
    expect(scale()).toBe(3.5);
    fireEvent.pointerUp(view, at(2, 500));
    fireEvent.pointerUp(view, at(1, 100));
    expect(scale()).toBe(3);
    expect(pager).toHaveBeenCalledTimes(1);
  });

  it("pans while zoomed in, within the picture's reach, without the pager seeing it", () => {
    const { view, pager, transform, at } = setup();
    // jsdom reports a size of 0, which would leave no reach to pan in.
    Object.defineProperty(view, "clientWidth", { value: 300 });
    Object.defineProperty(view, "clientHeight", { value: 400 });
    fireEvent.pointerDown(view, at(1, 100));
    fireEvent.pointerDown(view, at(2, 200));
    fireEvent.pointerMove(view, at(2, 300));
    fireEvent.pointerUp(view, at(2, 300));
    fireEvent.pointerUp(view, at(1, 100));
    // The first finger of the pinch was counted, so the count starts afresh for the drag.
    pager.mockClear();
    fireEvent.pointerDown(view, at(1, 100));
    fireEvent.pointerMove(view, at(1, 1000, 150));
    // The drag is 900 right and 50 down. At scale 2 the reach is 150 by 200, so only x is cut.
    expect(transform()).toBe("translate(150px, 50px) scale(2)");
    expect(pager).not.toHaveBeenCalled();
  });

  it("forgets a finger the pager took, so the next finger pages too and does not pinch", () => {
    const { view, pager, scale, at } = setup();
    fireEvent.pointerDown(view, at(1, 100));
    // The pager captured the finger: the picture lost it, and its up went to the pager.
    fireEvent.lostPointerCapture(view, at(1, 100));
    fireEvent.pointerDown(view, at(2, 200));
    fireEvent.pointerMove(view, at(2, 100));
    expect(scale()).toBe(1);
    // Two downs and one move: the second finger was alone again.
    expect(pager).toHaveBeenCalledTimes(3);
  });

  it("taps only when the pointer stayed put", () => {
    const { view, onTap, at } = setup();
    fireEvent.pointerDown(view, at(1, 100));
    fireEvent.pointerUp(view, at(1, 103));
    // `fireEvent` derives no click from a down and an up, so it is sent separately.
    fireEvent.click(view);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(view, at(1, 100));
    // 60 px is beyond the slop of 8, so the click that follows is no tap.
    fireEvent.pointerMove(view, at(1, 160));
    fireEvent.pointerUp(view, at(1, 160));
    fireEvent.click(view);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
