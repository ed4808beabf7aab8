/** Marks the pull-to-refresh frame: its rows' scroller even while a folding header holds it still. */
export const scrollFrameMark = "data-scroll-frame";

/** The nearest ancestor that scrolls vertically (a pull-to-refresh frame, a page's outer view). */
export function scrollerOf(element: Element): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at.hasAttribute(scrollFrameMark) || /(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}
