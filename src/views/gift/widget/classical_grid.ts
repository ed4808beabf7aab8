/** Width over height of a classical gift cell. */
const classicalCellAspect = 39 / 68;
export const classicalColumns = 4;

/**
 * The classical section's gift grid in CSS pixels: four columns `spacing` apart across `width`, cells of the
 * fixed aspect, rows `spacing` apart. `rowPitch` is a row with the gap below it.
 */
export function classicalGrid(width: number, spacing: number, count: number) {
  const cellWidth = Math.max(0, (width - spacing * (classicalColumns - 1)) / classicalColumns);
  const cellHeight = cellWidth / classicalCellAspect;
  const rows = Math.ceil(count / classicalColumns);
  return {
    cellWidth,
    cellHeight,
    rows,
    rowPitch: cellHeight + spacing,
    height: rows === 0 ? 0 : rows * cellHeight + (rows - 1) * spacing,
  };
}
