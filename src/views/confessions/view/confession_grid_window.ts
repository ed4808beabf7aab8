/** A grid's geometry in CSS pixels: rows of `columns` cells, `rowHeight` high, `gap` apart. */
export type GridGeometry = { columns: number; rowHeight: number; gap: number; itemCount: number };

/** The part of the scroll view on screen, measured from the grid's top edge. */
type GridViewport = { top: number; height: number };

export type GridWindow = {
  /** The first and the last cell to render (last exclusive). */
  first: number;
  end: number;
  /** The space above the first rendered row and below the last one. */
  before: number;
  after: number;
};

/** The height of `rows` rows with the gaps between them. */
function rowsHeight(rows: number, { rowHeight, gap }: GridGeometry): number {
  return rows <= 0 ? 0 : rows * rowHeight + (rows - 1) * gap;
}

/** The cells of the rows near the screen: those on it and `overscan` rows on either side. */
export function gridWindow(grid: GridGeometry, viewport: GridViewport, overscan = 2): GridWindow {
  const rows = Math.ceil(grid.itemCount / grid.columns);
  const pitch = grid.rowHeight + grid.gap;
  if (rows === 0 || pitch <= 0) return { first: 0, end: grid.itemCount, before: 0, after: 0 };
  const firstRow = Math.min(rows - 1, Math.max(0, Math.floor(viewport.top / pitch) - overscan));
  const lastRow = Math.min(
    rows - 1,
    Math.max(firstRow, Math.ceil((viewport.top + viewport.height) / pitch) + overscan - 1),
  );
  return {
    first: firstRow * grid.columns,
    end: Math.min(grid.itemCount, (lastRow + 1) * grid.columns),
    before: firstRow * pitch,
    after: rows - 1 > lastRow ? rowsHeight(rows - 1 - lastRow, grid) + grid.gap : 0,
  };
}
