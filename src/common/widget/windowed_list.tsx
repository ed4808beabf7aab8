import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type ListWindow, listWindow } from "./list_window";
import styles from "./windowed_list.module.css";

type WindowedListProps<T> = {
  items: readonly T[];
  /** Each row's height in CSS pixels; every row is as high. */
  rowHeight: number;
  /** The record's id: rows are keyed by it, so a row keeps its state while the list scrolls or changes. */
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  testId?: string;
};

/**
 * A scrolling list of equal rows that draws only the rows near the viewport: a list of a thousand entries
 * costs what a screenful does.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  keyOf,
  renderRow,
  overscan = 4,
  testId,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const shown = listWindow(items.length, rowHeight, view.top, view.height, overscan);
  // Kept for the scroll handler: it re-renders only when the drawn rows change, not on every pixel.
  const drawn = useRef(shown);
  drawn.current = shown;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const next = { top: element.scrollTop, height: element.clientHeight };
      const now = listWindow(items.length, rowHeight, next.top, next.height, overscan);
      if (now.first !== drawn.current.first || now.end !== drawn.current.end) setView(next);
    };
    setView({ top: element.scrollTop, height: element.clientHeight });
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    element.addEventListener("scroll", measure, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener("scroll", measure);
    };
  }, [items.length, rowHeight, overscan]);

  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId}>
      <div className={styles.content} style={{ height: shown.total }}>
        {windowRows(items, shown, rowHeight, keyOf, renderRow)}
      </div>
    </div>
  );
}

/** The drawn rows of a window, each placed by its index so drawing or dropping rows never moves the others. */
export function windowRows<T>(
  items: readonly T[],
  shown: ListWindow,
  rowHeight: number,
  keyOf: (item: T) => string,
  renderRow: (item: T, index: number) => ReactNode,
): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let index = shown.first; index < shown.end; index++) {
    const item = items[index];
    rows.push(
      <div key={keyOf(item)} className={styles.row} style={{ top: index * rowHeight, height: rowHeight }}>
        {renderRow(item, index)}
      </div>,
    );
  }
  return rows;
}
