/** The tab's grid: three columns of cells 100 wide to 140 high, across the screen less its margins. */
export const gridColumns = 3;
const marginUnits = 12;
const gapUnits = 8;

export type GridGeometry = { cellWidth: number; cellHeight: number; gap: number; rowHeight: number };

/** Sizes in CSS pixels for a screen `screenWidth` wide whose design unit is `unit` pixels. */
export function gridGeometry(screenWidth: number, unit: number): GridGeometry {
  const gap = gapUnits * unit;
  const cellWidth = (screenWidth - 2 * marginUnits * unit - (gridColumns - 1) * gap) / gridColumns;
  const cellHeight = (cellWidth * 140) / 100;
  return { cellWidth, cellHeight, gap, rowHeight: cellHeight + gap };
}

/** Rows the grid needs for `count` cells. */
export const gridRows = (count: number): number => Math.ceil(count / gridColumns);
