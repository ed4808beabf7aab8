/**
 * The 4 by 5 colour matrix (rows red, green, blue, alpha; the fifth column the offset) that shows a picture
 * at saturation `v`: 0 grey, 1 full colour. An SVG colour matrix takes the values as they are.
 */
export function saturationMatrix(v: number): number[] {
  return [
    [0.213 + 0.787 * v, 0.715 - 0.715 * v, 0.072 - 0.072 * v, 0, 0],
    [0.213 - 0.213 * v, 0.715 + 0.285 * v, 0.072 - 0.072 * v, 0, 0],
    [0.213 - 0.213 * v, 0.715 - 0.715 * v, 0.072 + 0.928 * v, 0, 0],
    [0, 0, 0, 1, 0],
  ].flat();
}

/** How long a gift takes to turn from grey to colour. */
const saturationDurationMs = 2000;

/** The animation's value after `elapsed` ms: 0 to 1, linear, held at 1. */
export const saturationAt = (elapsed: number): number =>
  Math.min(1, Math.max(0, elapsed / saturationDurationMs));
