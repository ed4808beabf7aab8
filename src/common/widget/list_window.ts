/** The rows of a long list of equal rows that are drawn: those on screen and a few either side. */
type ListWindow = {
  /** Index of the first drawn row. */
  first: number;
  /** One past the last drawn row. */
  end: number;
  /** Where the first drawn row starts, from the top of the list. */
  offset: number;
  /** The height of the whole list, drawn or not, so the scroll bar and scroll range stay true. */
  total: number;
};

/**
 * Which rows to draw when the list is scrolled to `scrollTop` in a viewport `viewport` high, rows being
 * `rowHeight` high, with `overscan` rows drawn beyond each edge so a fast scroll does not show a gap.
 */
export function listWindow(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewport: number,
  overscan: number,
): ListWindow {
  const total = Math.max(0, count) * rowHeight;
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0, offset: 0, total };
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, total - viewport));
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + Math.max(0, viewport)) / rowHeight) + overscan);
  return { first, end, offset: first * rowHeight, total };
}
