/*
 * Checks that the grid's sizes add up to the screen width and that cell counts round up to whole
 * rows.
 */
import { describe, expect, it } from "vitest";
import { gridGeometry, gridRows } from "./relationship_grid";

describe("the relationship grid", () => {
  it("fits three cells of 100 to 140 and two gaps between the margins", () => {
    // Each cell comes out (375 - 24 - 16) / 3, about 111.67 wide.
    const g = gridGeometry(375, 1);
    expect(3 * g.cellWidth + 2 * g.gap + 24).toBeCloseTo(375);
    expect(g.cellHeight / g.cellWidth).toBeCloseTo(1.4);
    expect(g.rowHeight).toBeCloseTo(g.cellHeight + 8);
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [61, 21],
  ])("%i cells take %i rows", (count, rows) => expect(gridRows(count)).toBe(rows));
});
