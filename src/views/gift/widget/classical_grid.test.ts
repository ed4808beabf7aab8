/*
 * Checks the sizes that classicalGrid works out from a width, a spacing and a gift count, with
 * four cells to a row.
 */
import { describe, expect, it } from "vitest";
import { classicalGrid } from "./classical_grid";

describe("the classical gift grid", () => {
  // For 343 wide with gaps of 10, a cell is (343 - 30) / 4 = 78.25 wide and 78.25 * 68 / 39 =
  // 136.4359 high. Five gifts need two rows and one gap: 282.8718. No gifts give no height.
  it.each<[number, number, number, { rows: number; height: number }]>([
    [0, 343, 10, { rows: 0, height: 0 }],
    [1, 343, 10, { rows: 1, height: 136.4359 }],
    [4, 343, 10, { rows: 1, height: 136.4359 }],
    [5, 343, 10, { rows: 2, height: 282.8718 }],
    [300, 343, 10, { rows: 75, height: 75 * 136.4359 + 74 * 10 }],
  ])("holds %s gifts in the rows and height given", (count, width, spacing, expected) => {
    const grid = classicalGrid(width, spacing, count);
    expect(grid.rows).toBe(expected.rows);
    expect(grid.height).toBeCloseTo(expected.height, 2);
  });

  it("keeps the cell's 39 to 68 shape and puts four cells and three gaps across", () => {
    const grid = classicalGrid(343, 10, 8);
    expect(grid.cellWidth * 4 + 30).toBeCloseTo(343, 10);
    expect(grid.cellWidth / grid.cellHeight).toBeCloseTo(0.5735294117647058, 12);
    expect(grid.rowPitch).toBeCloseTo(grid.cellHeight + 10, 10);
  });
});
