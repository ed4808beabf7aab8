import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { clampedOffset, type Offset, pinchScale, settledScale, type ZoomLimits } from "./zoom_gesture";
import styles from "./zoomable_image.module.css";

/** Scale limits 0.9 to 3, a gesture may overshoot to 0.7 and 3.5 before it springs back. */
const defaultZoomLimits: ZoomLimits = { min: 0.9, max: 3, overshootMin: 0.7, overshootMax: 3.5 };

/** A pointer that moved further than this since it went down made no tap. */
const tapSlop = 8;

type Transform = { scale: number; offset: Offset; settling: boolean };

const spread = (points: Offset[]) => Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

/**
 * A picture (any content) that pinches to zoom and pans while zoomed, starting at scale 1, centred. While
 * it is zoomed in or pinched, its pointers are its own: a pager around it does not page then.
 */
export function ZoomableImage({
  children,
  onTap,
  limits = defaultZoomLimits,
}: {
  children: ReactNode;
  onTap?: () => void;
  limits?: ZoomLimits;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<Transform>({
    scale: 1,
    offset: { x: 0, y: 0 },
    settling: false,
  });
  const current = useRef(transform);
  current.current = transform;
  const pointers = useRef(new Map<number, Offset>());
  const gesture = useRef<{
    scale: number;
    spread: number;
    offset: Offset;
    from: Offset;
    moved: number;
  } | null>(null);

  const size = () => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 });
  const begin = () => {
    const points = [...pointers.current.values()];
    gesture.current = {
      scale: current.current.scale,
      spread: points.length > 1 ? spread(points) : 0,
      offset: current.current.offset,
      from: points[0],
      moved: gesture.current?.moved ?? 0,
    };
  };
  const owns = () => pointers.current.size > 1 || current.current.scale > 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) gesture.current = null;
    begin();
    if (owns()) {
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const known = pointers.current.get(event.pointerId);
    const start = gesture.current;
    if (!known || !start) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    start.moved = Math.max(
      start.moved,
      Math.hypot(event.clientX - start.from.x, event.clientY - start.from.y),
    );
    if (!owns()) return;
    event.stopPropagation();
    if (points.length > 1) {
      const scale = pinchScale(start.scale, start.spread, spread(points), limits);
      setTransform({ scale, offset: start.offset, settling: false });
    } else {
      const offset = {
        x: start.offset.x + points[0].x - start.from.x,
        y: start.offset.y + points[0].y - start.from.y,
      };
      setTransform({
        scale: start.scale,
        offset: clampedOffset(offset, start.scale, size()),
        settling: false,
      });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (owns() || pointers.current.size > 0) event.stopPropagation();
    if (pointers.current.size > 0) {
      begin();
      return;
    }
    const scale = settledScale(current.current.scale, limits);
    setTransform({ scale, offset: clampedOffset(current.current.offset, scale, size()), settling: true });
  };

  // A pager around took the pointer (its up goes there now): it is no longer one of the picture's, or the
  // next finger would count as a second one and pinch.
  const onLostPointerCapture = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) return;
    pointers.current.delete(event.pointerId);
  };

  const onClick = () => {
    if ((gesture.current?.moved ?? 0) <= tapSlop) onTap?.();
  };

  const { scale, offset, settling } = transform;
  return (
    <div
      ref={box}
      className={styles.box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onLostPointerCapture}
      onClick={onClick}
      data-testid="zoomable-image"
      data-scale={scale}
    >
      <div
        className={styles.content}
        style={{
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          transition: settling ? "transform 200ms ease-out" : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
