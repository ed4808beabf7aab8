import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { touchSlop } from "@/platform/tap_recognizer";
import { moveItem } from "./drag_grid_order";
import styles from "./single_drag_grid_view.module.css";

/** How long a press must last before it starts a drag. */
export const longPressMs = 500;

/** A fixed number of columns; sizes in CSS pixels, the aspect ratio is a cell's width over its height. */
export type SliverGridDelegate = {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  childAspectRatio?: number;
};

export type SingleDragGridViewProps<T> = {
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  gridDelegate: SliverGridDelegate;
  /** The whole list after a drop. */
  onChanged: (items: T[]) => void;
};

type Point = { x: number; y: number };

/** One pointer held on a cell: waiting for the long press, then dragging. */
type Press<T> = {
  pointerId: number;
  pointerType: string;
  item: T;
  start: Point;
  at: Point;
  /** Where the pointer holds the cell, from its top left corner. */
  grab: Point;
  timer: ReturnType<typeof setTimeout> | null;
  dragging: boolean;
  /** The cell under the pointer (its position in the grid), null between and outside the cells. */
  over: number | null;
};

type Feedback<T> = { index: number; item: T; width: number; height: number };

const slotAttribute = "data-drag-slot";

/**
 * A grid whose items are reordered by dragging: a press of 500 ms on a cell picks its item up, the item
 * takes the place of each cell it is dragged into, and a drop on a cell reports the whole order. A release
 * outside every cell keeps the order on screen but reports nothing. The working order is taken anew from
 * `items` whenever the parent renders the view, so an order not taken over through `onChanged` is lost.
 * Pointer events of its own. A finger on a cell is never the browser's (no panning or zooming from a cell):
 * a browser that took a held finger over would cancel the drag, and it decides when the finger comes down.
 */
export function SingleDragGridView<T>(props: SingleDragGridViewProps<T>) {
  const { items, itemBuilder, gridDelegate, onChanged } = props;
  const [source, setSource] = useState(() => ({ props, working: [...items] }));
  let working = source.working;
  if (source.props !== props) {
    working = [...items];
    setSource({ props, working });
  }
  const [dragged, setDragged] = useState<{ item: T } | null>(null);
  const [feedback, setFeedback] = useState<Feedback<T> | null>(null);

  const root = useRef<HTMLDivElement>(null);
  const feedbackBox = useRef<HTMLDivElement>(null);
  const press = useRef<Press<T> | null>(null);
  const latest = useRef({ working, onChanged });
  latest.current = { working, onChanged };

  useLayoutEffect(() => {
    const current = press.current;
    if (feedback && current && feedbackBox.current) place(feedbackBox.current, current);
  }, [feedback]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;

    const reorder = (over: number | null) => {
      const current = press.current;
      if (!current || over === null) return latest.current.working;
      const list = latest.current.working;
      const next = moveItem(list, current.item, list[over]);
      if (next !== list) {
        latest.current.working = next;
        setSource((s) => ({ props: s.props, working: next }));
      }
      return next;
    };

    const end = () => {
      const current = press.current;
      if (!current) return;
      if (current.timer !== null) clearTimeout(current.timer);
      press.current = null;
      if (current.dragging) {
        setDragged(null);
        setFeedback(null);
        try {
          if (element.hasPointerCapture?.(current.pointerId))
            element.releasePointerCapture(current.pointerId);
        } catch {
          // the pointer is gone already
        }
      }
    };

    const startDrag = () => {
      const current = press.current;
      if (!current) return;
      current.timer = null;
      current.dragging = true;
      // From here the pointer is the grid's: its moves and its release come here wherever it goes.
      try {
        element.setPointerCapture?.(current.pointerId);
      } catch {
        // not every pointer can be captured
      }
      const list = latest.current.working;
      const index = list.indexOf(current.item);
      const cell = cellAt(element, index);
      const rect = cell?.getBoundingClientRect();
      setDragged({ item: current.item });
      setFeedback({ index, item: current.item, width: rect?.width ?? 0, height: rect?.height ?? 0 });
      current.over = slotAt(element, current.at);
      reorder(current.over);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (press.current || !event.isPrimary) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      const cell = (event.target as Element).closest(`[${slotAttribute}]`);
      if (!cell || cell.parentElement !== element) return;
      const item = latest.current.working[Number(cell.getAttribute(slotAttribute))];
      const rect = cell.getBoundingClientRect();
      const at = { x: event.clientX, y: event.clientY };
      press.current = {
        pointerId: event.pointerId,
        pointerType: event.pointerType,
        item,
        start: at,
        at,
        grab: { x: at.x - rect.left, y: at.y - rect.top },
        timer: setTimeout(startDrag, longPressMs),
        dragging: false,
        over: null,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      current.at = { x: event.clientX, y: event.clientY };
      if (!current.dragging) {
        if (Math.hypot(current.at.x - current.start.x, current.at.y - current.start.y) > touchSlop) end();
        return;
      }
      if (feedbackBox.current) place(feedbackBox.current, current);
      const over = slotAt(element, current.at);
      if (over === current.over) return;
      current.over = over;
      reorder(over);
    };

    const onPointerUp = (event: PointerEvent) => {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      current.at = { x: event.clientX, y: event.clientY };
      const over = current.dragging ? slotAt(element, current.at) : null;
      const next = over === null ? null : reorder(over);
      end();
      if (next) latest.current.onChanged([...next]);
    };

    const onPointerCancel = (event: PointerEvent) => {
      if (press.current?.pointerId === event.pointerId) end();
    };

    // Taking the pointer over from the cell makes the cell lose it (the event bubbles): only the grid's
    // own loss ends a drag.
    const onLostCapture = (event: PointerEvent) => {
      if (event.target === element && press.current?.dragging) onPointerCancel(event);
    };

    // A mouse that leaves the grid before the long press is no press on a cell any more.
    const onPointerLeave = (event: PointerEvent) => {
      const current = press.current;
      if (
        current &&
        !current.dragging &&
        current.pointerId === event.pointerId &&
        event.pointerType === "mouse"
      )
        end();
    };

    // A long press on a touch screen would raise the context menu or the image callout.
    const onContextMenu = (event: Event) => {
      if (press.current || (event as PointerEvent).pointerType === "touch") event.preventDefault();
    };

    // The browser's own dragging of pictures and links would take the pointer away.
    const onDragStart = (event: Event) => event.preventDefault();

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ["pointerdown", onPointerDown as EventListener, {}],
      ["pointermove", onPointerMove as EventListener, {}],
      ["pointerup", onPointerUp as EventListener, {}],
      ["pointercancel", onPointerCancel as EventListener, {}],
      ["lostpointercapture", onLostCapture as EventListener, {}],
      ["pointerleave", onPointerLeave as EventListener, {}],
      ["contextmenu", onContextMenu, {}],
      ["dragstart", onDragStart, {}],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      const current = press.current;
      if (current?.timer) clearTimeout(current.timer);
      press.current = null;
    };
  }, []);

  const draggedIndex = dragged ? working.indexOf(dragged.item) : -1;
  const { crossAxisCount, mainAxisSpacing = 0, crossAxisSpacing = 0, childAspectRatio = 1 } = gridDelegate;
  return (
    <div
      ref={root}
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
      }}
      data-dragging={dragged ? "" : undefined}
    >
      {working.map((item, index) => (
        <div
          // Cells are the grid's places: a cell stays while the items move through it.
          // biome-ignore lint/suspicious/noArrayIndexKey: the key is the place, not the item
          key={index}
          className={styles.cell}
          style={{ aspectRatio: childAspectRatio }}
          {...{ [slotAttribute]: index }}
        >
          {index === draggedIndex ? null : itemBuilder(index, item)}
        </div>
      ))}
      {feedback && (
        <div
          ref={feedbackBox}
          className={styles.feedback}
          style={{ width: feedback.width, height: feedback.height }}
          data-drag-feedback=""
        >
          <div className={styles.lifted}>{itemBuilder(feedback.index, feedback.item)}</div>
        </div>
      )}
    </div>
  );
}

/** The floating copy follows the pointer, held at the point where the cell was grabbed. */
function place<T>(box: HTMLElement, press: Press<T>): void {
  box.style.transform = `translate(${press.at.x - press.grab.x}px, ${press.at.y - press.grab.y}px)`;
}

function cellAt(grid: HTMLElement, index: number): Element | null {
  return index < 0 ? null : grid.querySelector(`:scope > [${slotAttribute}="${index}"]`);
}

/** The cell under a point (client coordinates): its place in the grid, or null. */
function slotAt(grid: HTMLElement, at: Point): number | null {
  for (const cell of grid.querySelectorAll(`:scope > [${slotAttribute}]`)) {
    const r = cell.getBoundingClientRect();
    if (at.x >= r.left && at.x < r.right && at.y >= r.top && at.y < r.bottom)
      return Number(cell.getAttribute(slotAttribute));
  }
  return null;
}
