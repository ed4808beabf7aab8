import { type Key, type ReactNode, useRef } from "react";
import { sameEntries } from "@/utils/same_entries";
import { type RowScroller, useVirtualRows } from "./virtual_rows";
import styles from "./windowed_list.module.css";

/** A drawn row and the record it was drawn from. */
type DrawnRow<T> = { item: T; node: ReactNode };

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
  /** The fewest rows drawn beyond each edge of the view (a screenful is drawn when that is more). */
  overscan?: number;
  /** A scroller of its own, or the nearest scrolling ancestor's. */
  scroller?: RowScroller;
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
 * index, so a list of a thousand entries costs what a screenful does.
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
  const { own, box, rows: near } = useVirtualRows(items.length, rowHeight, overscan, scroller);

  // The list renders again for its own reasons too (the drawn rows move, a page is appended, one record
  // changes): a row drawn from the same record at the same place with the same inputs is kept, so only the
  // rows that come in or change are drawn.
  // `keyOf` is a plain function of the record: a new one (an arrow written in the caller's render) keeps them.
  const inputs = [rowHeight, renderRow, rowClassName];
  const kept = useRef<{ inputs: unknown[]; rows: Map<number, DrawnRow<T>> }>({ inputs, rows: new Map() });
  const reusable = sameEntries(kept.current.inputs, inputs)
    ? kept.current.rows
    : new Map<number, DrawnRow<T>>();
  const drawn = new Map<number, DrawnRow<T>>();
  for (const index of near) {
    const item = items[index];
    const before = reusable.get(index);
    drawn.set(index, {
      item,
      node:
        before && before.item === item ? (
          before.node
        ) : (
          <div
            key={keyOf(item, index)}
            className={rowClassName ?? styles.row}
            style={{ top: index * rowHeight, height: rowHeight }}
          >
            {renderRow(item, index)}
          </div>
        ),
    });
  }
  kept.current = { inputs, rows: drawn };
  const rows = [...drawn.values()].map((row) => row.node);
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
