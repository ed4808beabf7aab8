import { frameTicker } from "@/platform/frames";
import type { Curve } from "./curves";

/**
 * A value that runs to a target over a duration, one step per frame; `onTick` hears every change. The value
 * is kept within the bounds, as the toolkit's animation controller keeps it.
 */
export class AnimationController {
  private current: number;
  private stopTicker: (() => void) | null = null;
  private finish: (() => void) | null = null;

  constructor(
    value: number,
    private readonly onTick: (value: number) => void,
    readonly lowerBound = 0,
    readonly upperBound = 1,
  ) {
    this.current = this.clamp(value);
  }

  get value(): number {
    return this.current;
  }

  /** Stops a running animation where it stands and jumps to `value`. */
  set value(value: number) {
    this.stop();
    this.current = this.clamp(value);
    this.onTick(this.current);
  }

  get isAnimating(): boolean {
    return this.stopTicker !== null;
  }

  /**
   * Runs to `target` in `durationMs`. The promise resolves when the target is reached or the animation is
   * stopped (replaced by another, or the value set), and rejects when a listener fails on a tick.
   */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const to = this.clamp(target);
    const from = this.current;
    if (durationMs <= 0 || from === to) {
      this.current = to;
      this.onTick(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      this.stopTicker = frameTicker((elapsed) => {
        const t = Math.min(1, elapsed / durationMs);
        try {
          this.current = t >= 1 ? to : from + (to - from) * curve(t);
          this.onTick(this.current);
        } catch (error) {
          this.end();
          reject(error);
          return;
        }
        if (t >= 1) {
          this.end();
          resolve();
        }
      });
    });
  }

  /** Ends a running animation where it stands; its promise resolves. */
  stop(): void {
    const finish = this.finish;
    this.end();
    finish?.();
  }

  private end(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    this.finish = null;
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
