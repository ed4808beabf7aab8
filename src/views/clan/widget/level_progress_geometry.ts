/** The bar is drawn in plain pixels, never scaled and never mirrored: it always fills from the left. */
const barHeight = 8;
/** The band is centred in at least this height, so a lower box leaves it where it is. */
const minBandBox = 47;
const barRadius = 35;
const bubbleMinHeight = 17;
const bubblePadding = 4;
const textGap = 2;

export type Rect = { left: number; top: number; right: number; bottom: number; radius: number };
export type Point = { x: number; y: number };

type LevelProgressGeometry = {
  track: Rect;
  /** None at 0. */
  fill: Rect | null;
  bubble: Rect;
  /** A small triangle under the bubble's middle. */
  arrow: [Point, Point, Point];
  /** Top-left corner of the percentage text. */
  percentAt: Point;
  /** Top-left corner of the start text. */
  startAt: Point;
  /** Top-left corner of the end text (its right edge at the canvas' right). */
  endAt: Point;
};

const clampProgress = (value: number): number => (Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value)));

/** The whole percent, truncated: 0.999 reads 99%. */
export const percentText = (value: number): string => `${Math.trunc(clampProgress(value) * 100)}%`;

/**
 * Where each part of the bar goes on a canvas `width` by `height`, for a shown value and the sizes of the
 * laid-out percentage and end texts. The bubble stays centred on the fill's end even where half of it lies
 * outside the canvas.
 */
export function levelProgressGeometry(input: {
  width: number;
  height: number;
  value: number;
  percent: { width: number; height: number };
  endWidth: number;
}): LevelProgressGeometry {
  const { width, height, percent, endWidth } = input;
  const p = clampProgress(input.value);
  const y0 = (Math.max(height, minBandBox) - barHeight) / 2;
  const y1 = y0 + barHeight;
  const x = width * p;
  const b = Math.max(percent.height, bubbleMinHeight);
  const left = x - percent.width / 2 - bubblePadding;
  const bubbleWidth = percent.width + 2 * bubblePadding;
  const tip = { x: left + (bubbleWidth - 2) / 2, y: b };
  return {
    track: { left: 0, top: y0, right: width, bottom: y1, radius: barRadius },
    fill: p === 0 ? null : { left: 0, top: y0, right: x, bottom: y1, radius: barRadius },
    bubble: { left, top: 0, right: left + bubbleWidth, bottom: b, radius: bubblePadding },
    arrow: [tip, { x: tip.x + 1, y: tip.y + 2 }, { x: tip.x + 2, y: tip.y }],
    percentAt: { x: x - percent.width / 2, y: (b - percent.height) / 2 },
    startAt: { x: 0, y: y1 + textGap },
    endAt: { x: width - endWidth, y: y1 + textGap },
  };
}

/**
 * One tick of the bar's animation: the value to show next, or null to stop, once the shown value has passed
 * the target. So the bar stops at the first animated value above the target (or at 1).
 */
export function animationStep(shown: number, progress: number, controllerValue: number): number | null {
  return shown > progress ? null : controllerValue;
}
