import { type PointerEvent, useEffect, useRef } from "react";

/** The toolkit's gesture constants, in CSS pixels and milliseconds. */
export const doubleTapTimeout = 300;
/** A second tap sooner than this after the first counts as a new first tap. */
const doubleTapMinTime = 40;
/** How far a pointer may move and still tap. */
export const touchSlop = 18;
/** How far from the first tap the second may land. */
const doubleTapSlop = 100;

export type TapCallbacks = { onTap?: () => void; onDoubleTap?: () => void };

type Point = { x: number; y: number };

type State =
  | { kind: "idle" }
  | { kind: "firstDown"; pointer: number; at: Point }
  | { kind: "waitingSecond"; at: Point; upAt: number; timer: ReturnType<typeof setTimeout> }
  | { kind: "secondDown"; pointer: number; at: Point; firstAt: Point };

const far = (a: Point, b: Point, slop: number) => Math.hypot(a.x - b.x, a.y - b.y) > slop;

/**
 * Taps and double taps of one primary pointer. Without `onDoubleTap` a tap fires when the pointer comes up;
 * with it, a single tap fires only once `doubleTapTimeout` has passed without a second tap, and a second
 * tap in time fires `onDoubleTap` instead. A pointer that moves beyond `touchSlop` is no tap. A second tap
 * too soon or too far from the first ends the first (it fires as a tap) and starts anew.
 */
export class TapRecognizer {
  private state: State = { kind: "idle" };

  /** Read at every step, so the callbacks can change between renders. */
  constructor(
    private readonly callbacks: () => TapCallbacks,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** `time` is the event's: a busy page handles two taps later than they happened, and closer together. */
  down(pointer: number, at: Point, time = this.now()): void {
    const s = this.state;
    if (s.kind === "firstDown" || s.kind === "secondDown") return;
    if (s.kind === "waitingSecond") {
      clearTimeout(s.timer);
      if (time - s.upAt >= doubleTapMinTime && !far(s.at, at, doubleTapSlop)) {
        this.state = { kind: "secondDown", pointer, at, firstAt: s.at };
        return;
      }
      this.state = { kind: "idle" };
      this.callbacks().onTap?.();
    }
    this.state = { kind: "firstDown", pointer, at };
  }

  move(pointer: number, at: Point): void {
    const s = this.state;
    if ((s.kind !== "firstDown" && s.kind !== "secondDown") || s.pointer !== pointer) return;
    if (far(s.at, at, touchSlop)) this.fail();
  }

  up(pointer: number, time = this.now()): void {
    const s = this.state;
    if ((s.kind !== "firstDown" && s.kind !== "secondDown") || s.pointer !== pointer) return;
    if (s.kind === "secondDown") {
      this.state = { kind: "idle" };
      this.callbacks().onDoubleTap?.();
      return;
    }
    if (!this.callbacks().onDoubleTap) {
      this.state = { kind: "idle" };
      this.callbacks().onTap?.();
      return;
    }
    const timer = setTimeout(() => {
      this.state = { kind: "idle" };
      this.callbacks().onTap?.();
    }, doubleTapTimeout);
    this.state = { kind: "waitingSecond", at: s.at, upAt: time, timer };
  }

  cancel(pointer: number): void {
    const s = this.state;
    if ((s.kind === "firstDown" || s.kind === "secondDown") && s.pointer === pointer) this.fail();
  }

  /** Stops waiting for a second tap, firing nothing (the view is going away). */
  dispose(): void {
    if (this.state.kind === "waitingSecond") clearTimeout(this.state.timer);
    this.state = { kind: "idle" };
  }

  /** The current pointer is no tap; a first tap that was waiting for this one still counts. */
  private fail(): void {
    const wasSecond = this.state.kind === "secondDown";
    this.state = { kind: "idle" };
    if (wasSecond) this.callbacks().onTap?.();
  }
}

type TapHandlers = {
  onPointerDown(event: PointerEvent<Element>): void;
  onPointerMove(event: PointerEvent<Element>): void;
  onPointerUp(event: PointerEvent<Element>): void;
  onPointerCancel(event: PointerEvent<Element>): void;
  onLostPointerCapture(event: PointerEvent<Element>): void;
};

/** Pointer handlers to spread on the element that recognises taps and double taps. */
export function useTapRecognizer(callbacks: TapCallbacks): TapHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const recognizer = useRef<TapRecognizer | null>(null);
  recognizer.current ??= new TapRecognizer(() => latest.current);
  const handlers = useRef<TapHandlers | null>(null);
  handlers.current ??= {
    onPointerDown: (event) => {
      if (!event.isPrimary || event.button !== 0) return;
      // Keeps a mouse's moves and its up coming here even when it leaves the element; a touch is
      // captured by what it landed on already.
      if (event.pointerType === "mouse") {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // not every pointer can be captured (jsdom, a pointer already gone)
        }
      }
      recognizer.current?.down(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
    },
    onPointerMove: (event) =>
      recognizer.current?.move(event.pointerId, { x: event.clientX, y: event.clientY }),
    onPointerUp: (event) => recognizer.current?.up(event.pointerId, event.timeStamp),
    onPointerCancel: (event) => recognizer.current?.cancel(event.pointerId),
    // A surrounding drag took the pointer: its up never comes here, and it is no tap.
    onLostPointerCapture: (event) => {
      if (event.target === event.currentTarget) recognizer.current?.cancel(event.pointerId);
    },
  };
  useEffect(() => () => recognizer.current?.dispose(), []);
  return handlers.current;
}
