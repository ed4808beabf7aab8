/** How far a touch must travel before it counts as a drag (a mouse or stylus pointer is precise). */
export function dragSlop(pointerType: string): number {
  return pointerType === "mouse" ? 1 : 18;
}

/** Below this speed (pixels per second) a released drag is not a fling. */
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/** Samples older than this before the newest one do not count towards the release speed. */
const horizonMs = 100;
/** A pause this long between samples means the pointer stopped. */
const stoppedMs = 40;
const sampleLimit = 20;

type Sample = { t: number; x: number };

type VelocityEstimate = { pixelsPerSecond: number; offset: number };

/** Horizontal pointer positions of a drag, for its speed at release. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    if (this.samples.length > sampleLimit) this.samples.shift();
  }

  /** The speed over the last moments before `now`; zero when the pointer had stopped moving. */
  estimate(now: number): VelocityEstimate {
    const newest = this.samples.at(-1);
    if (!newest || now - newest.t > stoppedMs) return { pixelsPerSecond: 0, offset: 0 };
    let oldest = newest;
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.t - sample.t > horizonMs || oldest.t - sample.t > stoppedMs) break;
      oldest = sample;
    }
    const span = newest.t - oldest.t;
    const offset = newest.x - oldest.x;
    return { pixelsPerSecond: span > 0 ? (offset * 1000) / span : 0, offset };
  }
}

/**
 * The horizontal speed a released drag hands on, in pixels per second: zero unless it is a fling (fast
 * enough, and covering more than the slop in its last moments), and never beyond the fastest fling.
 */
export function releaseVelocity(estimate: VelocityEstimate, slop: number): number {
  const { pixelsPerSecond, offset } = estimate;
  if (Math.abs(pixelsPerSecond) <= minFlingVelocity || Math.abs(offset) <= slop) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, pixelsPerSecond));
}

/**
 * The page a released page view settles on: the nearest page, or for a fling (`velocity` in pages per
 * second, positive towards later pages) the next page in the fling's direction; within 0 .. pageCount - 1.
 */
export function pageSnapTarget(position: number, velocity: number, pageCount: number): number {
  let page = position;
  if (velocity < 0) page -= 0.5;
  else if (velocity > 0) page += 0.5;
  const target = Math.round(page);
  return Math.max(0, Math.min(pageCount - 1, target));
}
