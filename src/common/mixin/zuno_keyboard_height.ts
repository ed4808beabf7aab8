import { useEffect, useRef } from "react";
import { type WindowMetrics, windowMetrics } from "@/platform/window_metrics";

/** How long the keyboard must stay still before its height is reported. */
export const keyboardSettleMs = 32;

/**
 * Reports the keyboard's height to a page once the keyboard settles: every change of the window's metrics
 * restarts one pending timer, so only the last change of a burst is reported, `keyboardSettleMs` after it.
 */
export class ZunoKeyboardHeight {
  timer: ReturnType<typeof setTimeout> | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly keyboardHeight: (height: number) => void,
    private readonly metrics: WindowMetrics = windowMetrics(),
  ) {}

  start(): void {
    this.stop ??= this.metrics.addObserver((keyboard) => this.didChangeMetrics(keyboard));
  }

  didChangeMetrics(keyboard: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.keyboardHeight(keyboard);
    }, keyboardSettleMs);
  }

  /** Stops observing; a report still pending is dropped, so none reaches a page that is gone. */
  dispose(): void {
    this.stop?.();
    this.stop = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * `ZunoKeyboardHeight` for a page: observes from mount to unmount and calls the page's latest
 * `keyboardHeight` with the keyboard's height in CSS pixels.
 */
export function useZunoKeyboardHeight(keyboardHeight: (height: number) => void): void {
  const latest = useRef(keyboardHeight);
  latest.current = keyboardHeight;
  useEffect(() => {
    const mixin = new ZunoKeyboardHeight((height) => latest.current(height));
    mixin.start();
    return () => mixin.dispose();
  }, []);
}
