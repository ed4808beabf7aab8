import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type PointerEvent,
  useLayoutEffect,
  useRef,
} from "react";
import { ScreenUtil } from "@/platform/screen";
import { nearestRow } from "./picker_maths";
import styles from "./wheel_column.module.css";

/** Rows shown at once; the chosen one sits in the middle. */
const visibleRows = 5;
const rowHeightUnits = 40;

type WheelColumnProps = {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  label: string;
};

const Row = memo(function Row({ text, row }: { text: string; row: number }) {
  return (
    <div className={styles.row} data-row={row}>
      {text}
    </div>
  );
});

type Drag = { pointerId: number; startY: number; startTop: number; moved: boolean };

/**
 * One wheel: a scroll-snapping column of rows whose centred row is the chosen one. Touch and the mouse wheel
 * scroll it natively; a mouse drags it; the arrow, page, Home and End keys step it; a click on a row turns
 * the wheel to that row. Rows are plain memoised boxes and only the chosen index goes back to the parent, so
 * turning through hundreds of rows re-renders no row.
 */
export function WheelColumn({ items, index, onChange, label }: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragJustEnded = useRef(false);
  const rowHeight = ScreenUtil.h(rowHeightUnits);
  const count = items.length;
  const reported = useRef(index);
  reported.current = index;

  // The parent's index wins when it differs from the row under the centre line (first draw, a keyboard
  // step, a neighbouring wheel narrowing this one's range). While the user turns the wheel the two agree,
  // because every scroll step reports its row before the parent draws again.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || drag.current) return;
    if (nearestRow(element.scrollTop, rowHeight, count) !== index) element.scrollTop = index * rowHeight;
  }, [index, count, rowHeight]);

  const report = () => {
    const element = scroller.current;
    if (!element || count === 0) return;
    const row = nearestRow(element.scrollTop, rowHeight, count);
    if (row !== reported.current) {
      reported.current = row;
      onChange(row);
    }
  };

  /** Scrolls smoothly to the row; the scroll steps report the rows passed on the way. */
  const turnTo = (row: number) => {
    const element = scroller.current;
    if (!element || count === 0) return;
    const top = Math.min(count - 1, Math.max(0, row)) * rowHeight;
    if (typeof element.scrollTo === "function") element.scrollTo({ top, behavior: "smooth" });
    else {
      element.scrollTop = top;
      report();
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -visibleRows,
      PageDown: visibleRows,
      Home: -count,
      End: count,
    };
    const step = steps[event.key];
    if (step === undefined || count === 0) return;
    event.preventDefault();
    const target = Math.min(count - 1, Math.max(0, index + step));
    if (target !== index) onChange(target);
  };

  // A mouse does not scroll a column by dragging, so the drag is done here; snapping is off meanwhile, as
  // the browser would otherwise snap every step of it.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragJustEnded.current = false;
    if (event.pointerType !== "mouse" || event.button !== 0 || !scroller.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: scroller.current.scrollTop,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = scroller.current;
    if (!d || !element || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < 4) return;
    if (!d.moved) {
      d.moved = true;
      element.setPointerCapture?.(event.pointerId);
      element.style.scrollSnapType = "none";
    }
    element.scrollTop = d.startTop - dy;
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = scroller.current;
    if (!d || !element || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    dragJustEnded.current = true;
    element.style.scrollSnapType = "";
    turnTo(nearestRow(element.scrollTop, rowHeight, count));
  };

  const onClick = (event: MouseEvent) => {
    // The click that ends a drag is not a pick of the row under the pointer.
    if (dragJustEnded.current) {
      dragJustEnded.current = false;
      return;
    }
    const row = (event.target as HTMLElement).closest<HTMLElement>("[data-row]")?.dataset.row;
    if (row !== undefined) turnTo(Number(row));
  };

  return (
    <div
      className={styles.wheel}
      style={{ "--wheel-row": `${rowHeight}px`, "--wheel-rows": visibleRows } as CSSProperties}
    >
      <div className={styles.band} />
      <div
        ref={scroller}
        className={styles.scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={index}
        aria-valuetext={items[index] ?? ""}
        onScroll={report}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={onClick}
      >
        {items.map((text, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position; values may repeat
          <Row key={row} text={text} row={row} />
        ))}
      </div>
    </div>
  );
}
