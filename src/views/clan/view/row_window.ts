/** Rows drawn beyond each edge of the view, so a fast scroll does not show gaps. */
export const overscanRows = 4;

/**
 * The rows of a list of equal-height rows that lie within (or near) the view: `first` inclusive, `last`
 * exclusive. `listTop` is the list's top in the scroll content, `scrollTop` and `viewHeight` the view's.
 */
export function rowWindow(input: {
  count: number;
  rowHeight: number;
  listTop: number;
  scrollTop: number;
  viewHeight: number;
}): { first: number; last: number } {
  const { count, rowHeight, listTop, scrollTop, viewHeight } = input;
  if (count === 0 || rowHeight <= 0) return { first: 0, last: 0 };
  const top = scrollTop - listTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscanRows);
  const last = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscanRows);
  return { first: Math.min(first, count), last: Math.max(last, Math.min(first, count)) };
}
