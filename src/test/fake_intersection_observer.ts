import { act } from "@testing-library/react";
import { vi } from "vitest";

/** Intersection observers the test notifies by hand, in the order they were made. */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  constructor(
    readonly notify: (entries: { isIntersecting: boolean }[]) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.made.push(this);
  }
  observe() {}
  disconnect() {}
}

/** Puts the fake in place of the browser's observer for one test (undone by `vi.unstubAllGlobals`). */
export function fakeIntersectionObservers(): typeof FakeIntersectionObserver.made {
  FakeIntersectionObserver.made = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  return FakeIntersectionObserver.made;
}

/** Tells the observer that its element is, or is no longer, near. */
export function notifyNear(observer: FakeIntersectionObserver, isIntersecting: boolean) {
  act(() => observer.notify([{ isIntersecting }]));
}
