import { touchSlop } from "@/platform/tap_recognizer";

export type Point = { x: number; y: number };

/** One pointer held on a cell: waiting for the long press, then dragging. */
export type Press<T> = {
  pointerId: number;
  pointerType: string;
  item: T;
  start: Point;
  at: Point;
  /** Where the pointer holds the cell, from its top left corner. */
  grab: Point;
  dragging: boolean;
  /** The cell under the pointer (its place in the grid), null between and outside the cells. */
  over: number | null;
};

/** What the grid's pointer listeners saw; `over` is the cell under the pointer, read by the grid. */
export type PressEvent<T> =
  | {
      type: "down";
      pointerId: number;
      pointerType: string;
      isPrimary: boolean;
      button: number;
      /** The item of the cell pressed, null off the cells. */
      item: T | null;
      at: Point;
      grab: Point;
    }
  | { type: "longPress"; over: number | null }
  | { type: "move"; pointerId: number; at: Point; over: number | null }
  | { type: "up"; pointerId: number; at: Point; over: number | null }
  | { type: "cancel"; pointerId: number }
  /** The grid itself lost the pointer it had captured (a cell losing it does not count). */
  | { type: "lostCapture"; pointerId: number }
  | { type: "leave"; pointerId: number; pointerType: string };

/** What the grid does about an event, in order. */
export type PressEffect =
  | { type: "waitLongPress" }
  | { type: "stopWaiting" }
  /** Takes the pointer, lifts the item and shows its floating copy. */
  | { type: "startDrag" }
  /** Moves the floating copy to the pointer. */
  | { type: "follow" }
  /** The dragged item takes the place of the cell `over`. */
  | { type: "reorder"; over: number }
  /** Lets the pointer go and drops the floating copy. */
  | { type: "endDrag" }
  /** Reports the whole order. */
  | { type: "report" };

type PressStep<T> = { press: Press<T> | null; effects: PressEffect[] };

const unchanged = <T>(press: Press<T> | null): PressStep<T> => ({ press, effects: [] });

/** The press ends: a waiting one stops waiting, a drag lets go. */
const ended = <T>(press: Press<T>, before: PressEffect[] = [], after: PressEffect[] = []): PressStep<T> => ({
  press: null,
  effects: [...before, press.dragging ? { type: "endDrag" } : { type: "stopWaiting" }, ...after],
});

const ownPointer = <T>(press: Press<T> | null, pointerId: number): press is Press<T> =>
  press !== null && press.pointerId === pointerId;

/**
 * The long-press drag of one pointer, as a pure step: a press of the primary pointer (the mouse's main
 * button) on a cell waits for the long press; moving beyond the touch slop first ends it. Once dragging,
 * the item takes the place of each cell the pointer enters, and a release on a cell reports the order; a
 * release elsewhere, a cancel or the loss of the pointer ends the drag without a report.
 */
export function pressStep<T>(press: Press<T> | null, event: PressEvent<T>): PressStep<T> {
  switch (event.type) {
    case "down": {
      if (press || !event.isPrimary || event.item === null) return unchanged(press);
      if (event.pointerType === "mouse" && event.button !== 0) return unchanged(press);
      const { pointerId, pointerType, item, at, grab } = event;
      return {
        press: { pointerId, pointerType, item, start: at, at, grab, dragging: false, over: null },
        effects: [{ type: "waitLongPress" }],
      };
    }
    case "longPress": {
      if (!press || press.dragging) return unchanged(press);
      const next = { ...press, dragging: true, over: event.over };
      const effects: PressEffect[] = [{ type: "startDrag" }];
      if (event.over !== null) effects.push({ type: "reorder", over: event.over });
      return { press: next, effects };
    }
    case "move": {
      if (!ownPointer(press, event.pointerId)) return unchanged(press);
      const next = { ...press, at: event.at };
      if (!press.dragging) {
        const moved = Math.hypot(event.at.x - press.start.x, event.at.y - press.start.y);
        return moved > touchSlop ? ended(press) : unchanged(next);
      }
      const effects: PressEffect[] = [{ type: "follow" }];
      if (event.over === press.over) return { press: next, effects };
      if (event.over !== null) effects.push({ type: "reorder", over: event.over });
      return { press: { ...next, over: event.over }, effects };
    }
    case "up": {
      if (!ownPointer(press, event.pointerId)) return unchanged(press);
      if (!press.dragging || event.over === null) return ended(press);
      return ended(press, [{ type: "reorder", over: event.over }], [{ type: "report" }]);
    }
    case "cancel":
      return ownPointer(press, event.pointerId) ? ended(press) : unchanged(press);
    case "lostCapture":
      return ownPointer(press, event.pointerId) && press.dragging ? ended(press) : unchanged(press);
    case "leave":
      // A mouse that leaves the grid before the long press is no press on a cell any more.
      return ownPointer(press, event.pointerId) && !press.dragging && event.pointerType === "mouse"
        ? ended(press)
        : unchanged(press);
  }
}
