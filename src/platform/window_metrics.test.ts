import { describe, expect, it } from "vitest";
import { ViewportKeyboard, type ViewportSize } from "./window_metrics";

const view = (height: number, scale = 1, width = 375): ViewportSize => ({ width, height, scale });

describe("the keyboard from the visual viewport", () => {
  it("is what the viewport lacks of the tallest height seen since the last orientation change", () => {
    const keyboard = new ViewportKeyboard();
    const steps: [ViewportSize, number, string | null, number][] = [
      [view(812), 375, "portrait-primary", 0],
      [view(512), 375, "portrait-primary", 300],
      [view(812), 375, "portrait-primary", 0],
      // Pinched to twice the size: the viewport shows half as much, but no keyboard came.
      [view(406, 2), 375, "portrait-primary", 0],
      // Turned: the tallest height starts again.
      [view(375, 1, 812), 812, "landscape-primary", 0],
      [view(175, 1, 812), 812, "landscape-primary", 200],
      // A new layout width counts as a turn where the orientation is not known.
      [view(600, 1, 400), 400, null, 0],
    ];
    for (const [size, width, orientation, expected] of steps)
      expect(keyboard.measure(size, width, orientation)).toBe(expected);
  });
});
