/**
 * The reorder grid's rows in CSS pixels: `columns` cells `columnGap` apart across `width`, each cell
 * `aspectRatio` (width over height), rows `rowGap` apart. `rowPitch` is a row with the gap below it.
 */
export function dragGridGeometry(
  width: number,
  columns: number,
  columnGap: number,
  rowGap: number,
  aspectRatio: number,
  count: number,
) {
  const cellWidth = Math.max(0, (width - columnGap * (columns - 1)) / columns);
  const cellHeight = aspectRatio > 0 ? cellWidth / aspectRatio : 0;
  return { rows: Math.ceil(count / columns), cellHeight, rowPitch: cellHeight + rowGap };
}
