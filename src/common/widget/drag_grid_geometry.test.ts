/*
 * Checks row count, cell height and row pitch for fixed grids. With four columns and gaps of 8
 * across 343, a cell is (343 - 24) / 4 = 79.75 wide, and nine entries need ceil(9 / 4) = 3 rows.
 */
import { describe, expect, it } from "vitest";
import { dragGridGeometry } from "./drag_grid_geometry";

describe("the reorder grid's rows", () => {
  it.each<
    [name: string, args: Parameters<typeof dragGridGeometry>, rows: number, cell: number, pitch: number]
  >([
    ["one column of 60-high rows", [343, 1, 0, 0, 343 / 60, 3000], 3000, 60, 60],
    ["four square cells to a row, gaps between", [343, 4, 8, 8, 1, 9], 3, 79.75, 87.75],
    ["a last row left part empty", [100, 2, 0, 4, 2, 5], 3, 25, 29],
    ["no entries", [343, 2, 8, 8, 1.5, 0], 0, 167.5 / 1.5, 167.5 / 1.5 + 8],
  ])("%s", (_name, args, rows, cell, pitch) => {
    const grid = dragGridGeometry(...args);
    expect(grid.rows).toBe(rows);
    // Compared with a tolerance, since dividing 343 by 343 / 60 need not give exactly 60 in
    // floating point.
    expect(grid.cellHeight).toBeCloseTo(cell, 10);
    expect(grid.rowPitch).toBeCloseTo(pitch, 10);
  });
});
