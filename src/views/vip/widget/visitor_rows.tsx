/*
 * Draws a window of a long list whose scrolling belongs to an ancestor. A layout effect finds that
 * ancestor and measures it on scroll and resize. The result goes into state, from which each
 * render works out the rows to draw and the full height.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { listWindow } from "@/common/widget/list_window";
import { windowRows } from "@/common/widget/windowed_list";
import styles from "./visitor_rows.module.css";

type Props<T> = {
  items: readonly T[];
  rowHeight: number;
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
};

const overscan = 4;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * Equal rows inside a scroll view that is not their own (the pull-to-refresh frame): only the rows near the
 * viewport are drawn, placed by index so the list keeps its full height.
 */
export function ParentWindowedRows<T>({ items, rowHeight, keyOf, renderRow }: Props<T>) {
  const root = useRef<HTMLDivElement>(null);
  // Height 0 lasts only until the layout effect measures, which happens before the browser paints.
  const [view, setView] = useState({ top: 0, height: 0 });

  useLayoutEffect(() => {
    const element = root.current;
    const scroller = element ? scrollParent(element) : null;
    if (!element || !scroller) return;
    const measure = () =>
      setView((old) => {
        // Scrolled 500 with the list starting at 120 gives 380; unscrolled it gives -120. The
        // offset counts from the nearest positioned ancestor, so the subtraction relies on that
        // being the scroller.
        const top = scroller.scrollTop - element.offsetTop;
        const next = { top, height: scroller.clientHeight };
        const before = listWindow(items.length, rowHeight, old.top, old.height, overscan);
        const after = listWindow(items.length, rowHeight, next.top, next.height, overscan);
        // Returning the old object makes React skip the redraw, so scrolling within one window
        // costs none; the kept top may then lag behind the real one.
        return before.first === after.first && before.end === after.end && old.height === next.height
          ? old
          : next;
      });
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(scroller);
    scroller.addEventListener("scroll", measure, { passive: true });
    return () => {
      resized.disconnect();
      scroller.removeEventListener("scroll", measure);
    };
  }, [items.length, rowHeight]);

  const shown = listWindow(items.length, rowHeight, view.top, view.height, overscan);
  return (
    <div
      ref={root}
      className={styles.content}
      style={{ height: shown.total }}
      data-testid="windowed-rows"
      data-count={items.length}
    >
      {windowRows(items, shown, rowHeight, keyOf, renderRow)}
    </div>
  );
}
