import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { startTransition, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { scrollerOf } from "./scroller_of";

/**
 * "own": the rows' box sits in a scroller of its own (put `own` on it); "parent": the rows move with the
 * nearest scrolling ancestor (a pull-to-refresh frame, a page's outer view), under whatever stands above
 * them there.
 */
export type RowScroller = "own" | "parent";

/** Rows `start` to `end` (not included). */
export type RowSpan = { start: number; end: number };

const none: RowSpan = { start: 0, end: 0 };

/**
 * The rows to draw for the rows in view (`first` to `last`, both included; null when nothing shows). The
 * drawn rows stay while they reach half a screenful (at least `overscan` rows) beyond each edge of the view;
 * past that they move in one step to a screenful (at least `overscan` rows) beyond each edge, or two beyond
 * one edge where the other is the list's end. So most frames of a scroll draw nothing new, as a static page,
 * and a step has half a screenful of scroll to be drawn.
 */
export function rowSpanFor(
  drawn: RowSpan,
  view: { first: number; last: number } | null,
  count: number,
  overscan: number,
): RowSpan {
  if (!view || count === 0) return none;
  const last = Math.min(view.last, count - 1);
  const lead = Math.max(overscan, last - view.first + 1);
  const margin = Math.max(overscan, Math.ceil(lead / 2));
  const needStart = Math.max(0, view.first - margin);
  const needEnd = Math.min(count, last + 1 + margin);
  if (drawn.start <= needStart && drawn.end >= needEnd && drawn.end <= count) return drawn;
  // As many rows at the list's ends as in its middle: what one edge cannot take goes to the other, so the
  // rows drawn (and the page's nodes) do not grow once the view leaves the top.
  let start = view.first - lead;
  let end = last + 1 + lead;
  if (start < 0) [start, end] = [0, end - start];
  if (end > count) [start, end] = [Math.max(0, start - (end - count)), count];
  return { start, end };
}

/**
 * The next drawn span on the way from `shown` to `wanted`: at most `rows` rows added at each end, so the
 * rows of a step are drawn a few at a time over the following frames; rows that leave go at once, and a
 * span that shares no row with the shown one is drawn whole.
 */
export function spanToward(shown: RowSpan, wanted: RowSpan, rows: number): RowSpan {
  if (wanted.end <= shown.start || wanted.start >= shown.end || shown.start === shown.end) return wanted;
  return {
    start: wanted.start < shown.start ? Math.max(wanted.start, shown.start - rows) : wanted.start,
    end: wanted.end > shown.end ? Math.min(wanted.end, shown.end + rows) : wanted.end,
  };
}

/**
 * The view as `rowSpanFor` steps by it: the rows in view, but no more than the scroller's height holds
 * (`fit`; 0 while it is not known). The rows cut at both edges of a full view count one row more than that
 * at some places, and a step taken there would draw three rows more: the same place would hold more or
 * fewer rows by where the last step fell. A row cut at the far edge stays inside the step, which reaches at
 * least a row beyond the view.
 */
export function viewOf(range: { startIndex: number; endIndex: number }, fit: number) {
  const last = fit > 0 ? Math.min(range.endIndex, range.startIndex + fit - 1) : range.endIndex;
  return { first: range.startIndex, last };
}

/**
 * What is drawn at once when the view stands on rows not drawn yet (a jump, a fling, rows that came in
 * under it): the rows in view and the drawn rows between them that stay in `wanted`; the rest of `wanted`
 * follows row by row (`spanToward`). A view sharing no row with the drawn ones gets its own rows.
 */
export function spanForView(shown: RowSpan, wanted: RowSpan, view: { first: number; last: number }): RowSpan {
  const first = Math.max(wanted.start, view.first);
  const end = Math.min(wanted.end, view.last + 1);
  if (end <= first) return wanted;
  if (shown.start === shown.end || shown.end < first || shown.start > end) return { start: first, end };
  return {
    start: Math.max(wanted.start, Math.min(shown.start, first)),
    end: Math.min(wanted.end, Math.max(shown.end, end)),
  };
}

const covers = (span: RowSpan, view: { first: number; last: number }) =>
  span.start <= view.first && span.end > view.last;

const sameSpan = (a: RowSpan, b: RowSpan) => a.start === b.start && a.end === b.end;

/**
 * Rows added to each end of the drawn span per render while it moves ahead of the view: one, as a row of a
 * grid (three cards with their pictures and effects) is about what a slow phone's frame can lay out and
 * paint beside the scroll itself.
 */
const rowsPerDraw = 1;

/**
 * The equal rows near the view, for every windowed list and grid: put `box` on the rows' box (and `own` on
 * its scroller when it has one). The scroll offset is read once per scroll event, before anything is
 * written (by @tanstack/react-virtual's observer), and only a step of the drawn rows (`rowSpanFor`)
 * renders. A step that the view has not reached yet is drawn ahead row by row (`spanToward`); of
 * one the view already needs, the rows in view are drawn at once (`spanForView`) and the rest ahead. Rows
 * of no height draw nothing.
 */
export function useVirtualRows(count: number, rowHeight: number, overscan: number, scroller: RowScroller) {
  const own = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement | null>(null);
  // Where the rows start in the ancestor's content: it changes only with a resize, so it is measured then.
  const [listTop, setListTop] = useState(0);
  const [span, setSpan] = useState(none);
  // The span drawn on screen, and the latest one asked for (a transition may still be drawing it).
  const shown = useRef(none);
  const wanted = useRef(none);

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

  const rows = rowHeight > 0 ? count : 0;
  const follow = (instance: Virtualizer<HTMLElement, Element>, sync: boolean) => {
    // Worked out again (memoised) rather than read: a new count leaves the last range behind.
    const range = instance.calculateRange();
    const view = range ? { first: range.startIndex, last: range.endIndex } : null;
    const fit = instance.scrollRect && rowHeight > 0 ? Math.ceil(instance.scrollRect.height / rowHeight) : 0;
    const next = rowSpanFor(wanted.current, range ? viewOf(range, fit) : null, rows, overscan);
    if (next === wanted.current) return;
    wanted.current = next;
    if (!view || !covers(shown.current, view)) {
      // The rows in view now, the rest of the step after (the drawn span's effect asks for it).
      const now = view ? spanForView(shown.current, next, view) : next;
      if (sync) flushSync(() => setSpan(now));
      else setSpan(now);
    } else drawAhead();
  };
  // A step the view has not reached yet is drawn row by row, each row as a transition: in slices
  // between frames, and again after each commit until the drawn span is the wanted one. Each part starts
  // from the span drawn by then, so one overtaken by a span drawn at once moves on from that one.
  const drawAhead = () =>
    startTransition(() =>
      setSpan((drawn) => {
        const next = spanToward(drawn, wanted.current, rowsPerDraw);
        return sameSpan(drawn, next) ? drawn : next;
      }),
    );
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count: rows,
    getScrollElement: () => (scroller === "own" ? own.current : parent),
    estimateSize: () => rowHeight,
    overscan: 0,
    scrollMargin: scroller === "own" ? 0 : listTop,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: follow,
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    const cleanup = virtualizer._willUpdate();
    // A new count, height or place moves the view without a scroll.
    follow(virtualizer, false);
    return cleanup;
  });
  // The sizes are kept per row: a new height lays every row out anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new height asks for it
  useLayoutEffect(() => virtualizer.measure(), [rowHeight]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new drawn span asks for the next one
  useLayoutEffect(() => {
    shown.current = span;
    if (!sameSpan(span, wanted.current)) drawAhead();
  }, [span]);

  // The drawn span follows the count one render later: a shorter list must not draw rows it no longer has.
  const drawn: number[] = [];
  for (let index = span.start; index < Math.min(span.end, rows); index++) drawn.push(index);
  return { own, box, rows: drawn };
}
