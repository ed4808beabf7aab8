import { skip } from "rxjs";
import { replaceable } from "@/platform/replaceable";
import { hostInsets$ } from "./insets";

/** Observes the window's metrics; each change gives the keyboard's height at that moment (CSS pixels). */
export interface WindowMetrics {
  /** Gives the function that stops observing. */
  addObserver(observer: (keyboard: number) => void): () => void;
}

export type ViewportSize = { width: number; height: number; scale: number };

/**
 * The keyboard's height as the visual viewport shows it: what the viewport lacks of the tallest height seen
 * since the last orientation change. A new layout width counts as a new orientation (a rotation changes it,
 * the keyboard never does). The height is taken at a zoom of 1, so pinching does not read as a keyboard.
 */
export class ViewportKeyboard {
  private tallest = 0;
  private width = Number.NaN;
  private orientation: string | null = null;

  measure(viewport: ViewportSize, layoutWidth: number, orientation: string | null): number {
    if (layoutWidth !== this.width || orientation !== this.orientation) {
      this.width = layoutWidth;
      this.orientation = orientation;
      this.tallest = 0;
    }
    const height = viewport.height * (viewport.scale > 0 ? viewport.scale : 1);
    if (height > this.tallest) this.tallest = height;
    return Math.max(0, Math.round(this.tallest - height));
  }
}

/**
 * The browser's metrics: the host's "Insets" messages and the resizes of the visual viewport. Once the host
 * has sent "Insets" its keyboard value is the keyboard's height; before that the viewport's estimate is.
 */
export class BrowserWindowMetrics implements WindowMetrics {
  private readonly observers = new Set<(keyboard: number) => void>();
  private readonly viewport = new ViewportKeyboard();
  private stop: (() => void) | null = null;

  constructor() {
    // Start measuring at once, so the tallest height is known before a keyboard opens.
    this.viewportKeyboard();
  }

  keyboard(): number {
    return hostInsets$.getValue()?.keyboard ?? this.viewportKeyboard();
  }

  addObserver(observer: (keyboard: number) => void): () => void {
    this.observers.add(observer);
    if (this.observers.size === 1) this.listen();
    return () => {
      this.observers.delete(observer);
      if (this.observers.size === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }

  private viewportKeyboard(): number {
    if (typeof window === "undefined") return 0;
    const visual = window.visualViewport;
    const size = visual
      ? { width: visual.width, height: visual.height, scale: visual.scale }
      : { width: window.innerWidth, height: window.innerHeight, scale: 1 };
    return this.viewport.measure(size, window.innerWidth, screen.orientation?.type ?? null);
  }

  private listen(): void {
    const changed = () => {
      const keyboard = this.keyboard();
      for (const observer of [...this.observers]) observer(keyboard);
    };
    // The subject gives its current value at once; only later messages are changes.
    const insets = hostInsets$.pipe(skip(1)).subscribe(changed);
    const target: EventTarget = window.visualViewport ?? window;
    target.addEventListener("resize", changed);
    this.stop = () => {
      insets.unsubscribe();
      target.removeEventListener("resize", changed);
    };
  }
}

/** Metrics changed by hand (tests). */
export class MemoryWindowMetrics implements WindowMetrics {
  private readonly observers = new Set<(keyboard: number) => void>();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: (keyboard: number) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  change(keyboard: number): void {
    for (const observer of [...this.observers]) observer(keyboard);
  }
}

const facility = replaceable<WindowMetrics>(() => new BrowserWindowMetrics());

export function windowMetrics(): WindowMetrics {
  return facility.get();
}

/** Replaces the metrics (tests: memory); null goes back to the browser's. */
export function setWindowMetrics(next: WindowMetrics | null): void {
  facility.set(next);
}
