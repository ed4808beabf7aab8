/**
 * A long-scrolled list cut back to its first ten and last ten posts (the last keeps the paging cursor); a
 * list of 20 or fewer stays whole. Gives a new list.
 */
export function trimList<T>(list: readonly T[]): T[] {
  if (list.length <= 20) return [...list];
  return [...list.slice(0, 10), ...list.slice(list.length - 10)];
}

/**
 * The tab a swipe of the page view has reached, from its offset p and the page width W: tab 0 below the middle
 * of the first page, tab 1 between W / 2 and 3W / 2; null when the tab on screen stays.
 */
export function tabForOffset(offset: number, pageWidth: number, current: number): number | null {
  if (offset < pageWidth / 2) return current !== 0 ? 0 : null;
  if (offset > pageWidth / 2 && offset < (pageWidth * 3) / 2) return current !== 1 ? 1 : null;
  return null;
}

/** "M.D" of a local date, without leading zeros: the day stamp of the last publication. */
export const publishDay = (date: Date): string => `${date.getMonth() + 1}.${date.getDate()}`;
