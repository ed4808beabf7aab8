import type { Locator } from "@playwright/test";

export type TextBox = { left: number; right: number; top: number; bottom: number; width: number };

/**
 * The element's box and where the given stretches of its first text node are drawn, both in the
 * frame's pixels: for checks of text direction (which side a full stop or an ellipsis ends up on). A
 * stretch is [start, end) in UTF-16 units; a negative start counts from the text's end.
 */
export function textBoxes(
  locator: Locator,
  stretches: [number, number][],
): Promise<{ element: TextBox; stretches: TextBox[] }> {
  return locator.evaluate((element, list) => {
    const plain = (r: DOMRect) => ({
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
      width: r.width,
    });
    const text = element.firstChild as Text;
    return {
      element: plain(element.getBoundingClientRect()),
      stretches: list.map(([start, end]) => {
        const from = start < 0 ? text.data.length + start : start;
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, from + (end - start));
        return plain(range.getBoundingClientRect());
      }),
    };
  }, stretches);
}
