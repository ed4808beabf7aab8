import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState } from "react";
import { scrollerOf } from "./scroller_of";
import { steadyRange } from "./steady_range";

/**
 * "own": the rows' box sits in a scroller of its own (put `own` on it); "parent": the rows move with the
 * nearest scrolling ancestor (a pull-to-refresh frame, a page's outer view), under whatever stands above
 * them there.
 */
export type RowScroller = "own" | "parent";

/**
 * The equal rows near the view, for every windowed list and grid: put `box` on the rows' box (and `own` on
 * its scroller when it has one). The scroll offset is read once per scroll event, before anything is
 * written, and only a change of the drawn rows renders. As many rows are drawn at either end of the list as
 * in its middle (`steadyRange`). Rows of no height draw nothing.
 */
export function useVirtualRows(count: number, rowHeight: number, overscan: number, scroller: RowScroller) {
  const own = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement | null>(null);
  // Where the rows start in the ancestor's content: it changes only with a resize, so it is measured then.
  const [listTop, setListTop] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    const frame = scroller === "parent" && element ? scrollerOf(element) : null;
    if (!element || !frame) return;
    setParent(frame);
    const measure = () =>
      setListTop(element.getBoundingClientRect().top - frame.getBoundingClientRect().top + frame.scrollTop);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    // What stands above the rows may arrive later and move them down.
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  const drawsRows = rowHeight > 0;
  const virtualizer = useVirtualizer({
    count: drawsRows ? count : 0,
    getScrollElement: () => (scroller === "own" ? own.current : parent),
    estimateSize: () => rowHeight,
    overscan,
    rangeExtractor: steadyRange,
    scrollMargin: scroller === "own" ? 0 : listTop,
  });
  // The sizes are kept per row: a new height lays every row out anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new height asks for it
  useLayoutEffect(() => virtualizer.measure(), [rowHeight]);

  // The window follows the count one render later: a shorter list must not draw rows it no longer has.
  const rows = virtualizer
    .getVirtualItems()
    .map((row) => row.index)
    .filter((index) => index < count);
  return { own, box, rows };
}
