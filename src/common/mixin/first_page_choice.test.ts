/*
 * Checks that a picker loads its first page once and looks for the route's user on that page
 * alone, using plain rows and a counter in place of a real list.
 */
import { describe, expect, it } from "vitest";
import { FirstPageChoice } from "./first_page_choice";

type Row = { userId?: number | null; name: string };
const rows = (...ids: (number | null)[]): Row[] => ids.map((userId, i) => ({ userId, name: `row ${i}` }));

describe("a picker's first page and the route's user", () => {
  it("asks the first page once, however often the picker starts", () => {
    const choice = new FirstPageChoice();
    let loads = 0;
    for (let i = 0; i < 3; i++) choice.start(7, () => (loads += 1));
    expect(loads).toBe(1);
  });

  it.each<[string, number | null, Row[][], (string | undefined)[]]>([
    ["on the first page", 7, [rows(5, 7), rows(7)], ["row 1", undefined]],
    ["only on a later page: chosen nowhere", 7, [rows(5), rows(7)], [undefined, undefined]],
    ["without a route's user, not a row without an id", null, [rows(null, 7)], [undefined]],
  ])("is chosen %s", (_case, target, pages, chosen) => {
    const choice = new FirstPageChoice();
    choice.start(target, () => {});
    // `take` clears the target on its first call, so in the second case page `rows(5)` uses it up
    // and `rows(7)` gives undefined although the id matches.
    expect(pages.map((page) => choice.take(page)?.name)).toEqual(chosen);
  });
});
