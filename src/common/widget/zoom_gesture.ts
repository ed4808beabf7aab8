/** The scale limits of a zoomable view: where it settles, and how far a gesture may go past them. */
export type ZoomLimits = { min: number; max: number; overshootMin: number; overshootMax: number };

export type Offset = { x: number; y: number };

/** The scale during a pinch: the start scale times how far the fingers spread, held within the overshoot. */
export function pinchScale(
  startScale: number,
  startSpread: number,
  spread: number,
  limits: ZoomLimits,
): number {
  if (startSpread <= 0) return startScale;
  const scale = startScale * (spread / startSpread);
  return Math.min(limits.overshootMax, Math.max(limits.overshootMin, scale));
}

/** Where a scale springs back to when the fingers leave. */
export function settledScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/**
 * The pan kept within reach: a picture scaled past its box may move until its edge meets the box's edge;
 * one that fits stays centred.
 */
export function clampedOffset(offset: Offset, scale: number, box: { width: number; height: number }): Offset {
  const reachX = Math.max(0, (box.width * scale - box.width) / 2);
  const reachY = Math.max(0, (box.height * scale - box.height) / 2);
  return {
    x: Math.min(reachX, Math.max(-reachX, offset.x)),
    y: Math.min(reachY, Math.max(-reachY, offset.y)),
  };
}
