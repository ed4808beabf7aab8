import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { sameEntries } from "@/utils/same_entries";
import { scrollerOf } from "./scroller_of";
import styles from "./windowed_list.module.css";

type WindowedListProps<T> = {
  items: readonly T[];
  /** Each row's height in CSS pixels; every row is as high. */
  rowHeight: number;
  /**
   * The record's id: rows are keyed by it, so a row keeps its state while the list scrolls or changes (the
   * index tells apart records a list holds twice).
   */
  keyOf: (item: T, index: number) => Key;
  /** A row's content, drawn in a box placed by its index, `rowHeight` high. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /**
   * "own": the list is a scroller of its own; "parent": its rows move with the nearest scrolling ancestor
   * (a pull-to-refresh frame, a page's outer view), under whatever stands above them there.
   */
  scroller?: "own" | "parent";
  /** The rows' box (as high as every row together). */
  className?: string;
  /** Each row's box. */
  rowClassName?: string;
  /** The gap below each row that the last one leaves out (rows of a grid). */
  endGap?: number;
  testId?: string;
  /** What the rows' box reports as its count (a grid's cells); the rows by default. */
  count?: number;
};

/**
 * The one way to draw a long list of equal rows: only the rows near the view are drawn, each placed by its
 * index, so a list of a thousand entries costs what a screenful does. The scroll offset is read once per
 * scroll event, before anything is written, and only a change of the drawn rows renders.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  keyOf,
  renderRow,
  overscan = 4,
  scroller = "own",
  className,
  rowClassName,
  endGap = 0,
  testId,
  count = items.length,
}: WindowedListProps<T>) {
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

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (scroller === "own" ? own.current : parent),
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin: scroller === "own" ? 0 : listTop,
  });
  // The sizes are kept per row: a new height lays every row out anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new height asks for it
  useLayoutEffect(() => virtualizer.measure(), [rowHeight]);

  // The list renders again for its own reasons too (a scroll starts or ends, the window moves): rows drawn
  // from the same inputs are kept, so only the rows that come into the window are drawn.
  const inputs = [items, rowHeight, keyOf, renderRow, rowClassName];
  const kept = useRef<{ inputs: unknown[]; rows: Map<number, ReactNode> }>({ inputs, rows: new Map() });
  const reusable = sameEntries(kept.current.inputs, inputs)
    ? kept.current.rows
    : new Map<number, ReactNode>();
  const drawn = new Map<number, ReactNode>();
  for (const { index } of virtualizer.getVirtualItems()) {
    // The window follows the items one render later: a shorter list must not draw rows it no longer has.
    if (index >= items.length) continue;
    const item = items[index];
    drawn.set(
      index,
      reusable.get(index) ?? (
        <div
          key={keyOf(item, index)}
          className={rowClassName ?? styles.row}
          style={{ top: index * rowHeight, height: rowHeight }}
        >
          {renderRow(item, index)}
        </div>
      ),
    );
  }
  kept.current = { inputs, rows: drawn };
  const rows = [...drawn.values()];
  const content = (
    <div
      ref={box}
      className={className ?? styles.content}
      style={{ height: Math.max(0, items.length * rowHeight - endGap) }}
      data-testid={scroller === "parent" ? testId : undefined}
      data-count={count}
    >
      {rows}
    </div>
  );
  if (scroller === "parent") return content;
  return (
    <div ref={own} className={styles.scroller} data-testid={testId}>
      {content}
    </div>
  );
}
