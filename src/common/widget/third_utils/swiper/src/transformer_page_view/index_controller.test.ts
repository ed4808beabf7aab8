/*
 * Checks a step event's index arithmetic without a view, then the hand-over from a controller to
 * its listeners, where a bare callback plays the part of the page view.
 */
import { describe, expect, it, vi } from "vitest";
import { IndexController, NextIndexControllerEvent } from "./index_controller";

describe("the next index", () => {
  // Looping results are not wrapped: -1 + 1 = 0 comes from the addition alone. With no items and
  // no loop, 0 + 1 is past the end and falls back to 0.
  it.each([
    { currentIndex: 1, itemCount: 3, loop: false, next: 2 },
    { currentIndex: 2, itemCount: 3, loop: false, next: 0 },
    { currentIndex: 1000000002, itemCount: 3, loop: true, next: 1000000003 },
    { currentIndex: -1, itemCount: 3, loop: true, next: 0 },
    { currentIndex: 0, itemCount: 0, loop: false, next: 0 },
  ])("from $currentIndex of $itemCount (loop $loop): $next", ({ currentIndex, itemCount, loop, next }) => {
    expect(
      new NextIndexControllerEvent().calcNextIndex({ currentIndex, itemCount, loop, reverse: false }),
    ).toBe(next);
  });
});

describe("index controller events", () => {
  it("next() hands the listeners a next event whose completion its promise waits for, once", async () => {
    const controller = new IndexController();
    const done = vi.fn();
    // This completes the event before next() has even returned; the wait still ends because the
    // promise was created along with the event.
    controller.addListener(() => {
      const event = controller.event as NextIndexControllerEvent;
      event.complete();
      event.complete();
    });
    await controller.next().then(done);
    expect(controller.event).toBeInstanceOf(NextIndexControllerEvent);
    expect(controller.event?.animation).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
