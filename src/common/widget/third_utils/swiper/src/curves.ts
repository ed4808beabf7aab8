/** An easing curve: maps the elapsed fraction of an animation (0 to 1) to the fraction of the way covered. */
export type Curve = (t: number) => number;

const errorBound = 0.001;

const evaluateCubic = (a: number, b: number, m: number): number =>
  3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d), as CSS draws it. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluateCubic(a, c, midpoint);
      if (Math.abs(t - estimate) < errorBound) return evaluateCubic(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

export const Curves = {
  /** The page change and card move curve. */
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  /** Decelerates from the finger's speed: the settle after a drag. */
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
};
