import type { Range } from "@tanstack/react-virtual";

/**
 * The rows a window draws: those on screen and `overscan` on either side, and where an edge of the list
 * leaves no rows on one side, as many more on the other. A window draws as many rows at the top and the end
 * of its list as in the middle, so scrolling adds no elements (and a first scroll down finds its rows there).
 */
export function steadyRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  if (count <= 0 || endIndex < startIndex) return [];
  const length = Math.min(count, endIndex - startIndex + 1 + 2 * overscan);
  const start = Math.max(0, Math.min(startIndex - overscan, count - length));
  return Array.from({ length }, (_, i) => start + i);
}
