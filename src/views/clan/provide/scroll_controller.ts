import { frameTicker } from "@/platform/frames";

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The page's scroll view, attached by the page once it is laid out. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private stop: (() => void) | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Moves to `offset` over `durationMs` on an ease-in-out curve; a later move replaces a running one. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    this.stop?.();
    const from = element.scrollTop;
    const stop = frameTicker((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      element.scrollTop = from + (offset - from) * easeInOut(t);
      if (t === 1) this.dispose();
    });
    this.stop = stop;
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
