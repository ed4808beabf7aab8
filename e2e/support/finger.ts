import type { CDPSession, Locator } from "@playwright/test";
import type { Host } from "./host";

export type Point = { x: number; y: number };

/**
 * The phone the module runs on: its screen, its density, its WebView and a touch screen. A test of
 * gestures runs in it (`test.use(phone)`); the dev host then shows the module's screen alone, filling the
 * window, so a gesture the module leaves alone cannot pan the dev host's page instead.
 */
export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 " +
    "(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36",
};

/** A finger's pace: a touch screen reports a move every frame. */
const frameMs = 16;

/** How long a swipe takes unless told: a brisk page turn, slow enough to be no fling when held still. */
const swipeMs = 240;

/** Between the two taps of a double tap, in the events' time. */
const doubleTapGapMs = 100;

type Target = Locator | Point;

export type SwipeOptions = {
  dx?: number;
  dy?: number;
  /** Where the way is centred, from the target's centre: by default the way runs through the centre. */
  offset?: Point;
  /** How long the finger takes to cover the way. */
  ms?: number;
  /** How long it rests at the end before it lifts: a rest lets the speed die out, so there is no fling. */
  holdMs?: number;
};

/**
 * A finger on the phone's screen, through the browser's own touch input. Every event carries a time on the
 * finger's own clock, a frame apart while it moves, so a fast machine sends a gesture no faster than a
 * finger makes it; the clock never runs behind the real one nor back. Nothing here waits for a length of
 * time: a press is held until the caller's condition holds.
 */
export class Finger {
  /** The finger's clock, in seconds since the epoch (what the protocol's times are). */
  private clock = 0;

  constructor(
    private readonly cdp: CDPSession,
    private readonly host: Host,
  ) {}

  static async on(host: Host): Promise<Finger> {
    return new Finger(await host.page.context().newCDPSession(host.page), host);
  }

  /** The centre of a target (once it stands still), or the point itself. */
  async centre(target: Target): Promise<Point> {
    if (!("click" in target)) return target;
    await target.scrollIntoViewIfNeeded();
    const { x, y, width, height } = await this.host.boxOf(target);
    return { x: x + width / 2, y: y + height / 2 };
  }

  down(at: Point | Point[], afterMs = 0): Promise<void> {
    return this.send("touchStart", Array.isArray(at) ? at : [at], afterMs);
  }

  /** Moves in `steps` frames from `from` to `to`. */
  async moveTo(from: Point, to: Point, steps = 8): Promise<void> {
    for (let i = 1; i <= steps; i++) await this.send("touchMove", [between(from, to, i / steps)], frameMs);
  }

  up(afterMs = 0): Promise<void> {
    return this.send("touchEnd", [], afterMs);
  }

  async tap(target: Target): Promise<void> {
    const at = await this.centre(target);
    await this.down(at);
    await this.up(frameMs * 5);
  }

  async doubleTap(target: Target): Promise<void> {
    const at = await this.centre(target);
    await this.down(at);
    await this.up(frameMs * 5);
    await this.down(at, doubleTapGapMs);
    await this.up(frameMs * 5);
  }

  /** Across the target by `dx` and `dy`, the way centred on its centre, and up. */
  async swipe(
    target: Target,
    { dx = 0, dy = 0, offset, ms = swipeMs, holdMs = 0 }: SwipeOptions,
  ): Promise<void> {
    const centre = await this.centre(target);
    const start = { x: centre.x + (offset?.x ?? 0) - dx / 2, y: centre.y + (offset?.y ?? 0) - dy / 2 };
    await this.down(start);
    await this.moveTo(start, { x: start.x + dx, y: start.y + dy }, Math.max(1, Math.round(ms / frameMs)));
    await this.up(holdMs);
  }

  /**
   * Presses the target until `held` has seen the press take (a row lifted), moves through `path` (each
   * point a few frames from the one before) and lifts.
   */
  async longPress(target: Target, { held, path = [] }: { held: () => Promise<void>; path?: Point[] }) {
    let at = await this.centre(target);
    await this.down(at);
    await held();
    for (const next of path) {
      await this.moveTo(at, next);
      at = next;
    }
    await this.up(frameMs);
  }

  /** Two fingers on the target's centre, `spread` pixels apart, moved apart (or together) to `scale` times. */
  async pinch(target: Target, scale: number, spread = 80): Promise<void> {
    const c = await this.centre(target);
    const pair = (d: number): Point[] => [
      { x: c.x - d / 2, y: c.y },
      { x: c.x + d / 2, y: c.y },
    ];
    await this.down(pair(spread));
    const steps = 12;
    for (let i = 1; i <= steps; i++)
      await this.send("touchMove", pair(spread * (1 + ((scale - 1) * i) / steps)), frameMs);
    await this.up(frameMs);
  }

  private async send(type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Point[], afterMs: number) {
    // Never older than now: the browser's own scrolling goes by these times as well.
    this.clock = Math.max(Date.now() / 1000, this.clock + afterMs / 1000);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: touchPoints.map((p, id) => ({ ...p, id })),
      timestamp: this.clock,
    });
  }
}

const between = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});
