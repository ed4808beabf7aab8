import {
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { dragGridGeometry } from "./drag_grid_geometry";
import { moveItem } from "./drag_grid_order";
import { type Point, type Press, type PressEffect, type PressEvent, pressStep } from "./drag_grid_press";
import styles from "./single_drag_grid_view.module.css";
import { useVirtualRows } from "./virtual_rows";

/** How long a press must last before it starts a drag. */
export const longPressMs = 500;

/** A fixed number of columns; sizes in CSS pixels, the aspect ratio is a cell's width over its height. */
type SliverGridDelegate = {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  childAspectRatio?: number;
};

type SingleDragGridViewProps<T> = {
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  gridDelegate: SliverGridDelegate;
  /** The whole list after a drop. */
  onChanged: (items: T[]) => void;
  /**
   * The grid's width in CSS pixels. Given, only the rows near the view of the scrolling ancestor are drawn,
   * each cell placed by its index, so a long list costs what a screenful does; else every cell is drawn.
   */
  width?: number;
};

type Feedback<T> = { index: number; item: T; width: number; height: number };

const slotAttribute = "data-drag-slot";

/**
 * A grid whose items are reordered by dragging: a press of 500 ms on a cell picks its item up, the item
 * takes the place of each cell it is dragged into, and a drop on a cell reports the whole order. A release
 * outside every cell keeps the order on screen but reports nothing. The working order is taken anew from
 * `items` whenever the parent renders the view, so an order not taken over through `onChanged` is lost.
 * Pointer events of its own. A finger on a cell pans what lies around the grid until a long press has
 * started a drag; from then on the grid cancels the finger's touch moves, so the browser cannot take the
 * finger over (it would cancel the drag) and the page stays where it is.
 */
export function SingleDragGridView<T>(props: SingleDragGridViewProps<T>) {
  const { items, itemBuilder, gridDelegate, onChanged, width } = props;
  const [source, setSource] = useState(() => ({ props, working: [...items] }));
  let working = source.working;
  if (source.props !== props) {
    working = [...items];
    setSource({ props, working });
  }
  const [dragged, setDragged] = useState<{ item: T } | null>(null);
  const [feedback, setFeedback] = useState<Feedback<T> | null>(null);

  const { crossAxisCount, mainAxisSpacing = 0, crossAxisSpacing = 0, childAspectRatio = 1 } = gridDelegate;
  const columns = Math.max(1, crossAxisCount);
  const geometry =
    width === undefined
      ? null
      : dragGridGeometry(width, columns, crossAxisSpacing, mainAxisSpacing, childAspectRatio, working.length);
  const { box: root, rows } = useVirtualRows(geometry?.rows ?? 0, geometry?.rowPitch ?? 0, 4, "parent");
  const first = !geometry ? 0 : (rows[0] ?? 0) * columns;
  const end = !geometry
    ? working.length
    : rows.length === 0
      ? 0
      : Math.min(working.length, (rows.at(-1)! + 1) * columns);

  const feedbackBox = useRef<HTMLDivElement>(null);
  const press = useRef<Press<T> | null>(null);
  const latest = useRef({ working, onChanged });
  latest.current = { working, onChanged };

  useLayoutEffect(() => {
    const current = press.current;
    if (feedback && current && feedbackBox.current) place(feedbackBox.current, current);
  }, [feedback]);

  useDragPress(root, { press, latest, feedbackBox, setSource, setDragged, setFeedback });

  const draggedIndex = dragged ? working.indexOf(dragged.item) : -1;
  const cells: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const item = working[index];
    cells.push(
      <div
        // Cells are the grid's places: a cell stays while the items move through it.
        key={index}
        className={styles.cell}
        style={
          geometry
            ? { gridRow: Math.floor(index / columns) + 1, gridColumn: (index % columns) + 1 }
            : { aspectRatio: childAspectRatio }
        }
        {...{ [slotAttribute]: index }}
      >
        {index === draggedIndex ? null : itemBuilder(index, item)}
      </div>,
    );
  }
  return (
    <div
      ref={root}
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        // Every row is there, drawn or not, so the scroll range stays true.
        gridTemplateRows:
          geometry && geometry.rows > 0 ? `repeat(${geometry.rows}, ${geometry.cellHeight}px)` : undefined,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
      }}
      data-dragging={dragged ? "" : undefined}
      data-count={working.length}
    >
      {cells}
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

type Source<T> = { props: SingleDragGridViewProps<T>; working: T[] };

/** What the press handling of a grid reads and sets. */
type PressParts<T> = {
  press: RefObject<Press<T> | null>;
  latest: RefObject<{ working: T[]; onChanged: (items: T[]) => void }>;
  feedbackBox: RefObject<HTMLDivElement | null>;
  setSource: Dispatch<SetStateAction<Source<T>>>;
  setDragged: Dispatch<SetStateAction<{ item: T } | null>>;
  setFeedback: Dispatch<SetStateAction<Feedback<T> | null>>;
};

/** The grid's pointer and touch listeners: the long press, the drag through the cells and the drop. */
function useDragPress<T>(
  root: RefObject<HTMLDivElement | null>,
  { press, latest, feedbackBox, setSource, setDragged, setFeedback }: PressParts<T>,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: refs and state setters, one object each for the view's life
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let longPress: ReturnType<typeof setTimeout> | null = null;

    const reorder = (item: T, over: number) => {
      const list = latest.current.working;
      const next = moveItem(list, item, list[over]);
      if (next === list) return;
      latest.current.working = next;
      setSource((s) => ({ props: s.props, working: next }));
    };

    const pointer = (pointerId: number, take: boolean) => {
      try {
        if (take) element.setPointerCapture?.(pointerId);
        else if (element.hasPointerCapture?.(pointerId)) element.releasePointerCapture(pointerId);
      } catch {
        // not every pointer can be captured, and a gone one cannot be let go
      }
    };

    // Runs a step of the press and what it asks for, against the press it is about.
    const dispatch = (event: PressEvent<T>) => {
      const before = press.current;
      const step = pressStep(before, event);
      press.current = step.press;
      const subject = step.press ?? before;
      if (subject) for (const effect of step.effects) run(effect, subject);
    };

    const run = (effect: PressEffect, subject: Press<T>) => {
      switch (effect.type) {
        case "waitLongPress":
          longPress = setTimeout(() => {
            longPress = null;
            const at = press.current?.at;
            dispatch({ type: "longPress", over: at ? slotAt(element, at) : null });
          }, longPressMs);
          return;
        case "stopWaiting":
          if (longPress !== null) clearTimeout(longPress);
          longPress = null;
          return;
        case "startDrag": {
          // From here the pointer is the grid's: its moves and its release come here wherever it goes.
          pointer(subject.pointerId, true);
          const index = latest.current.working.indexOf(subject.item);
          const rect = cellAt(element, index)?.getBoundingClientRect();
          setDragged({ item: subject.item });
          setFeedback({ index, item: subject.item, width: rect?.width ?? 0, height: rect?.height ?? 0 });
          return;
        }
        case "follow":
          if (feedbackBox.current) place(feedbackBox.current, subject);
          return;
        case "reorder":
          reorder(subject.item, effect.over);
          return;
        case "endDrag":
          setDragged(null);
          setFeedback(null);
          pointer(subject.pointerId, false);
          return;
        case "report":
          latest.current.onChanged([...latest.current.working]);
          return;
      }
    };

    const at = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

    const onPointerDown = (event: PointerEvent) => {
      const cell = (event.target as Element).closest(`[${slotAttribute}]`);
      const onCell = cell !== null && cell.parentElement === element;
      const rect = onCell ? cell.getBoundingClientRect() : null;
      dispatch({
        type: "down",
        pointerId: event.pointerId,
        pointerType: event.pointerType,
        isPrimary: event.isPrimary,
        button: event.button,
        item: onCell ? latest.current.working[Number(cell.getAttribute(slotAttribute))] : null,
        at: at(event),
        grab: { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) },
      });
    };
    const onPointerMove = (event: PointerEvent) =>
      dispatch({ type: "move", pointerId: event.pointerId, at: at(event), over: overOf(event) });
    const onPointerUp = (event: PointerEvent) =>
      dispatch({ type: "up", pointerId: event.pointerId, at: at(event), over: overOf(event) });
    const onPointerCancel = (event: PointerEvent) => dispatch({ type: "cancel", pointerId: event.pointerId });
    // Taking the pointer over from the cell makes the cell lose it (the event bubbles): only the grid's
    // own loss ends a drag.
    const onLostCapture = (event: PointerEvent) => {
      if (event.target === element) dispatch({ type: "lostCapture", pointerId: event.pointerId });
    };
    const onPointerLeave = (event: PointerEvent) =>
      dispatch({ type: "leave", pointerId: event.pointerId, pointerType: event.pointerType });
    // Only a drag asks where the pointer is: reading the cells' boxes on every move of a mere press is waste.
    const overOf = (event: PointerEvent) => (press.current?.dragging ? slotAt(element, at(event)) : null);

    // A long press on a touch screen would raise the context menu or the image callout.
    const onContextMenu = (event: Event) => {
      if (press.current || (event as PointerEvent).pointerType === "touch") event.preventDefault();
    };

    // The browser's own dragging of pictures and links would take the pointer away.
    const onDragStart = (event: Event) => event.preventDefault();

    // A pan the browser started would cancel the drag; only a listener that is not passive may stop it.
    const onTouchMove = (event: Event) => {
      if (press.current?.dragging && event.cancelable) event.preventDefault();
    };
    // A finger's touch events go to what it landed on, also once the drag has taken that out of the page
    // (the lifted item's cell is emptied) and they no longer bubble here: it gets the listener too.
    let touched: EventTarget | null = null;
    const letGoOfTouch = () => {
      touched?.removeEventListener("touchmove", onTouchMove);
      touched?.removeEventListener("touchend", letGoOfTouch);
      touched?.removeEventListener("touchcancel", letGoOfTouch);
      touched = null;
    };
    const onTouchStart = (event: Event) => {
      letGoOfTouch();
      if (event.target === element || !event.target) return;
      touched = event.target;
      touched.addEventListener("touchmove", onTouchMove, { passive: false });
      touched.addEventListener("touchend", letGoOfTouch);
      touched.addEventListener("touchcancel", letGoOfTouch);
    };

    const listeners: [string, EventListener][] = [
      ["pointerdown", onPointerDown as EventListener],
      ["pointermove", onPointerMove as EventListener],
      ["pointerup", onPointerUp as EventListener],
      ["pointercancel", onPointerCancel as EventListener],
      ["lostpointercapture", onLostCapture as EventListener],
      ["pointerleave", onPointerLeave as EventListener],
      ["contextmenu", onContextMenu],
      ["dragstart", onDragStart],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      letGoOfTouch();
      if (longPress !== null) clearTimeout(longPress);
      press.current = null;
    };
    // The rows' box ref: one object for the view's life, so this runs once.
  }, [root]);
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
