import type { DragEvent, MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from "react";
import { dragSlop, releaseVelocity, VelocityTracker } from "./drag_physics";

/** How a followed pointer's gesture ended. */
export type DragEnd = {
  /** It went past the slop and became a drag. */
  started: boolean;
  /** The rest of it was ignored: it turned out vertical, or `cancel` ended it. */
  dead: boolean;
  /** The release speed in pixels per second (`releaseVelocity`); 0 unless it started and was let go of. */
  velocity: number;
};

/** What a view makes of a horizontal drag. */
export type HorizontalDragCallbacks = {
  /** A primary pointer went down: whether it may become a drag. A refused one is not followed. */
  onDown(): boolean;
  /** Past the slop: whether the drag may begin now; when not, the next move asks again. */
  canStart?(): boolean;
  /** The drag begins; the pointer is captured. */
  onStart(): void;
  /** The pointer is `dx` pixels right of where the drag began. */
  onUpdate(dx: number): void;
  /** A followed pointer went up or was cancelled, whether or not it became a drag. */
  onEnd(end: DragEnd): void;
};

/** The handlers to spread on the element that takes the drags. */
type HorizontalDragHandlers = {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
  onLostPointerCapture(e: ReactPointerEvent<HTMLElement>): void;
  onClickCapture(e: ReactMouseEvent<HTMLElement>): void;
  onDragStart(e: DragEvent<HTMLElement>): void;
};

type Gesture = {
  pointerId: number;
  element: HTMLElement;
  slop: number;
  /** Where the pointer went down; from the drag's start on, where the drag began. */
  startX: number;
  startY: number;
  started: boolean;
  dead: boolean;
  tracker: VelocityTracker;
};

/**
 * Recognises a horizontal drag of one primary pointer: past the slop it captures the pointer and reports
 * the moves; a gesture that turns vertical first is left to the page's scroll. The click that ends a drag
 * is swallowed, so it is no tap on what lies under the pointer.
 */
export class HorizontalDrag {
  private gesture: Gesture | null = null;
  /** A drag happened since the pointer went down: the click that follows is not a tap. */
  private dragged = false;
  private readonly callbacks: HorizontalDragCallbacks;
  readonly handlers: HorizontalDragHandlers;

  constructor(callbacks: HorizontalDragCallbacks) {
    this.callbacks = callbacks;
    const cancelled = (e: ReactPointerEvent<HTMLElement>) => this.release(e, false);
    this.handlers = {
      onPointerDown: (e) => this.down(e),
      onPointerMove: (e) => this.move(e),
      onPointerUp: (e) => this.release(e, true),
      onPointerCancel: cancelled,
      // A touch is captured implicitly by what the finger landed on; when the drag captures it, that
      // child's loss bubbles up here and must not end the drag. Only the drag's own loss does.
      onLostPointerCapture: (e) => {
        if (e.target === e.currentTarget) cancelled(e);
      },
      onClickCapture: (e) => this.click(e),
      // The browser's own drag of an image or a link would take the pointer away.
      onDragStart: (e) => e.preventDefault(),
    };
  }

  /**
   * Ignores the rest of the current gesture. The pointer stays captured unless `releaseCapture`, so the
   * click that ends it still comes here.
   */
  cancel({ releaseCapture = false }: { releaseCapture?: boolean } = {}): void {
    if (!this.gesture) return;
    this.gesture.dead = true;
    if (releaseCapture) letGo(this.gesture);
  }

  private down(e: ReactPointerEvent<HTMLElement>): void {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.dragged = false;
    if (!this.callbacks.onDown()) {
      this.gesture = null;
      return;
    }
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientX);
    this.gesture = {
      pointerId: e.pointerId,
      element: e.currentTarget,
      slop: dragSlop(e.pointerType),
      startX: e.clientX,
      startY: e.clientY,
      started: false,
      dead: false,
      tracker,
    };
  }

  private move(e: ReactPointerEvent<HTMLElement>): void {
    const gesture = this.gesture;
    if (!gesture || gesture.dead || e.pointerId !== gesture.pointerId) return;
    if (!gesture.started) {
      const dx = e.clientX - gesture.startX;
      const dy = e.clientY - gesture.startY;
      if (Math.abs(dy) > gesture.slop && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical gesture: the page's scroll, not ours.
        gesture.dead = true;
        return;
      }
      if (Math.abs(dx) <= gesture.slop || !(this.callbacks.canStart?.() ?? true)) return;
      gesture.started = true;
      this.dragged = true;
      // The drag follows the pointer from here, without a jump by the slop.
      gesture.startX = e.clientX;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Synthetic pointers cannot be captured; the drag still follows them over the view.
      }
      this.callbacks.onStart();
    }
    gesture.tracker.add(e.timeStamp, e.clientX);
    this.callbacks.onUpdate(e.clientX - gesture.startX);
  }

  private release(e: ReactPointerEvent<HTMLElement>, fling: boolean): void {
    const gesture = this.gesture;
    if (!gesture || e.pointerId !== gesture.pointerId) return;
    this.gesture = null;
    letGo(gesture);
    const velocity =
      gesture.started && fling ? releaseVelocity(gesture.tracker.estimate(e.timeStamp), gesture.slop) : 0;
    this.callbacks.onEnd({ started: gesture.started, dead: gesture.dead, velocity });
  }

  private click(e: ReactMouseEvent<HTMLElement>): void {
    if (!this.dragged) return;
    this.dragged = false;
    e.preventDefault();
    e.stopPropagation();
  }
}

function letGo({ element, pointerId }: Gesture): void {
  try {
    if (element.hasPointerCapture?.(pointerId)) element.releasePointerCapture(pointerId);
  } catch {
    // The pointer is gone already.
  }
}
