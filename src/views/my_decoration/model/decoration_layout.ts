/** The join-room caption's name: its first 5 characters and "..." when longer. */
export const captionName = (firstName: string): string => {
  const chars = Array.from(firstName);
  return chars.length > 5 ? `${chars.slice(0, 5).join("")}...` : firstName;
};

/**
 * The tab a horizontal pager's offset stands on: the offset over an n-th of the scroll extent, toward
 * zero; none outside the tabs.
 */
export function tabAtOffset(offset: number, maxExtent: number, count: number): number | null {
  if (maxExtent <= 0 || count <= 0) return null;
  const index = Math.trunc(offset / (maxExtent / count)) + 0;
  return index >= 0 && index < count ? index : null;
}

/** The records in rows of `columns`, for a grid drawn a row at a time. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
