/** How far above the middle of the screen the line lies that items are measured against. */
const middleLineLift = 50;
/** How far below the line an item may start and still be the one chosen on the way down. */
const belowLineReach = 100;

/** The last position whose top is before `limit` (tops grow with the position), or -1. */
function lastBefore(
  count: number,
  topOf: (position: number) => number,
  limit: (top: number) => boolean,
): number {
  let low = 0;
  let high = count - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (limit(topOf(mid))) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

/**
 * The items about the line L = offset + screenHeight / 2 - 50 of a vertical list: `first` is the last item
 * starting above L, `last` the last item starting at most 100 pixels below it (both 0 when there is none).
 * Tops are measured from the start of the list and grow with the position, so a binary search reads only
 * a few of them: a scroll event of a long list costs a handful of layout reads.
 */
export function middleRange(
  count: number,
  topOf: (position: number) => number,
  offset: number,
  screenHeight: number,
): { first: number; last: number } {
  const line = offset + screenHeight / 2 - middleLineLift;
  const first = Math.max(
    0,
    lastBefore(count, topOf, (top) => top < line),
  );
  const last = Math.max(
    0,
    lastBefore(count, topOf, (top) => top <= line + belowLineReach),
  );
  return { first, last };
}

/**
 * The index to report: back up since the previous scroll end (or at the very top) the item above the line,
 * else the one just below it.
 */
export function chosenIndex(
  range: { first: number; last: number },
  offset: number,
  previousScrollEnd: number,
): number {
  return previousScrollEnd > offset || offset < 1 ? range.first : range.last;
}
