/*
 * Fires scroll and scrollend events by hand on lists rendered inside the listener, and checks
 * which handlers hear them and how often. Each list also registers its own native scroll handler,
 * which shows that the wrapper does not swallow the event. Time is faked for each case, so a
 * pending end-of-scroll timer fires only when a case advances the clock.
 */
import { fireEvent, render } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollListener } from "./scroll_listener";

/** A list that pages by its own scroll listener, as the pull-to-refresh frame does. */
function OwnList({ onOwnScroll, id }: { onOwnScroll: () => void; id: string }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current!;
    element.addEventListener("scroll", onOwnScroll);
    return () => element.removeEventListener("scroll", onOwnScroll);
  }, [onOwnScroll]);
  return <div ref={list} data-testid={id} />;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the scroll listener around a page's content", () => {
  it("hears a nested list's scroll while the list's own listener still gets it", () => {
    const own = vi.fn();
    const onScroll = vi.fn();
    const view = render(
      <ScrollListener onScroll={onScroll} onScrollEnd={() => {}}>
        <OwnList id="list" onOwnScroll={own} />
      </ScrollListener>,
    );
    const list = view.getByTestId("list");
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // No time passes between the two events, so the quiet timer cannot end the scroll and the
    // second event counts as going on.
    expect(onScroll.mock.calls).toEqual([
      [list, true],
      [list, false],
    ]);
    expect(own).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "a scrollend", finish: (list: Element) => fireEvent(list, new Event("scrollend")), waitMs: 0 },
    { name: "150 ms without a scroll where scrollend is missing", finish: () => {}, waitMs: 150 },
  ])("ends a scroll once on $name", ({ finish, waitMs }) => {
    const onScrollEnd = vi.fn();
    const view = render(
      <ScrollListener onScroll={() => {}} onScrollEnd={onScrollEnd}>
        <OwnList id="list" onOwnScroll={() => {}} />
      </ScrollListener>,
    );
    const list = view.getByTestId("list");
    fireEvent.scroll(list);
    // One millisecond short of the 150 ms limit, so neither row may have ended yet.
    vi.advanceTimersByTime(149);
    expect(onScrollEnd).not.toHaveBeenCalled();
    finish(list);
    vi.advanceTimersByTime(waitMs);
    // A scrollend after the end finds no scroll running, and the extra second would fire a
    // leftover timer; the count must stay 1 through both.
    fireEvent(list, new Event("scrollend"));
    vi.advanceTimersByTime(1000);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it("leaves a scroll inside a nearer listener to that one", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const view = render(
      <ScrollListener onScroll={outer} onScrollEnd={() => {}}>
        <OwnList id="outer-list" onOwnScroll={() => {}} />
        <ScrollListener onScroll={inner} onScrollEnd={() => {}}>
          <OwnList id="inner-list" onOwnScroll={() => {}} />
        </ScrollListener>
      </ScrollListener>,
    );
    // The outer root captures this event as well, but the nearest marked ancestor is the inner
    // root, so the outer one ignores it.
    fireEvent.scroll(view.getByTestId("inner-list"));
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    fireEvent.scroll(view.getByTestId("outer-list"));
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });
});
