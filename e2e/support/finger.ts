import type { CDPSession } from "@playwright/test";

type Point = { x: number; y: number };

/** A finger on the page through the browser's protocol (touch emulation: the test's context `hasTouch`). */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}
  down(at: Point) {
    return this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  }
  async moveTo(from: Point, to: Point, steps = 8) {
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
  }
  up() {
    return this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}
