import { useLayoutEffect, useRef, useState } from "react";
import { listWindow } from "./list_window";
import { scrollerOf } from "./scroller_of";

/**
 * The reorder grid's window (every other list draws through `WindowedList`): the equal rows near the view
 * of the nearest scrolling ancestor (the pull-to-refresh frame), followed as the frame scrolls and resizes.
 * Only a change of the window renders. Put `list` on the rows' box.
 */
export function useRowWindow(count: number, rowHeight: number) {
  const list = useRef<HTMLDivElement>(null);
  const sizes = useRef({ count, rowHeight });
  sizes.current = { count, rowHeight };
  const [range, setRange] = useState({ first: 0, end: 0 });
  const readRef = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element ? scrollerOf(element) : null;
    if (!element || !scroller) return;
    // Where the list starts and how high the view is change only with a resize: measured then, so a scroll
    // reads nothing but its offset and forces no layout.
    const place = { listTop: 0, viewHeight: 0 };
    const measure = () => {
      place.listTop =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      place.viewHeight = scroller.clientHeight;
    };
    const read = () => {
      const { count, rowHeight } = sizes.current;
      // The frame scrolls what stands above the list too: the list's own offset is the frame's less that.
      const next = listWindow(count, rowHeight, scroller.scrollTop - place.listTop, place.viewHeight, 4);
      setRange((old) => (old.first === next.first && old.end === next.end ? old : next));
    };
    const resized = () => {
      measure();
      read();
    };
    measure();
    readRef.current = read;
    read();
    scroller.addEventListener("scroll", read, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resized);
    observer?.observe(scroller);
    // What stands above the list may arrive later and move it down.
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => {
      scroller.removeEventListener("scroll", read);
      observer?.disconnect();
    };
  }, []);
  // A new page of entries or a new row height moves the window's end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read anew whenever the sizes change
  useLayoutEffect(() => readRef.current(), [count, rowHeight]);
  // Until the window is read again after the list shrank, it must not reach past the list's end.
  return { list, range: { first: Math.min(range.first, count), end: Math.min(range.end, count) } };
}
