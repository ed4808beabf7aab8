/*
 * These tests check which three products a recharge dialog shows and which one is marked as
 * default. The two position functions are tested on bare numbers first, then the three plan
 * functions run on lists built from coin amounts. The plan functions mark the product objects they
 * are given, so the tests read the mark from the input list and the window from the result.
 */
import { describe, expect, it } from "vitest";
import { productMap } from "@/test/charge_fixtures";
import { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import {
  centredWindow,
  getActivePlans,
  getFirstChargePlans,
  getNotEnoughPlans,
  leadingWindow,
} from "./plan_windows";

/** Products of the given coins; those listed in `open` have a first bonus still open. */
const products = (gems: number[], open: number[] = []) =>
  gems.map((gem) =>
    ChargeProductItem.fromMap(productMap(gem, { first_gem_count: open.includes(gem) ? gem : 0 })),
  );

const gems = (list: ChargeProductItem[]) => list.map((p) => p.gemCount);
/**
 * Gives positions in the list rather than products, so a second mark set by mistake would show up
 * as well.
 */
const marked = (list: ChargeProductItem[]) => list.flatMap((p, i) => (p.isDefaultSelected ? [i] : []));

describe("the window positions of 8 products", () => {
  // Each row holds the default position, the centred start and the leading start. With 8 products
  // the last possible start is 8 - 3 = 5, so defaults 6 and 7 both give 5; -1 stands for no
  // default.
  it.each([
    [0, 0, 0],
    [3, 2, 3],
    [6, 5, 5],
    [7, 5, 5],
    [-1, 0, 0],
  ])("default at %i: centred from %i, leading from %i", (i, centred, leading) => {
    expect(centredWindow(8, i)).toBe(centred);
    expect(leadingWindow(8, i)).toBe(leading);
  });
});

describe("the plan windows", () => {
  const eight = [10, 20, 30, 40, 50, 60, 70, 80];

  type Run = (list: ChargeProductItem[]) => ChargeProductItem[];
  const active: Run = (l) => getActivePlans(l);
  const first: Run = (l) => getFirstChargePlans(l);
  const notEnough =
    (diff: number): Run =>
    (l) =>
      getNotEnoughPlans(l, diff);
  const vipGems = [60, 100, 300, 500, 1000];

  // The columns are the coins, the coins with an open bonus, the function, the marked position and
  // the window. For a diff of 120, the first product covering it is 300 at position 2, so the
  // centred window starts at 1 and shows 100, 300, 500.
  it.each<[string, number[], number[], Run, number, number[]]>([
    ["the first open bonus, centred", eight, [40, 70], active, 3, [30, 40, 50]],
    ["position 1 when no bonus is open, showing the first three", [1, 2, 3, 4, 5], [], active, 1, [1, 2, 3]],
    ["the first product covering the diff", vipGems, [], notEnough(120), 2, [100, 300, 500]],
    ["the last product when none covers the diff", vipGems, [], notEnough(5000), 4, [300, 500, 1000]],
    ["a product meeting the diff exactly", vipGems, [], notEnough(100), 1, [60, 100, 300]],
    [
      "the first open bonus, leading",
      [60, 300, 980, 1980, 3280, 6480],
      [300, 980],
      first,
      1,
      [300, 980, 1980],
    ],
    ["the first product when no bonus is open", eight, [], first, 0, [10, 20, 30]],
    ["an open bonus near the end, leading", eight, [70], first, 6, [60, 70, 80]],
  ])("mark %s", (_case, list, open, run, mark, window) => {
    const plans = products(list, open);
    // This must run before the marks are read, since the call itself sets them on the objects in
    // plans.
    expect(gems(run(plans))).toEqual(window);
    expect(marked(plans)).toEqual([mark]);
  });

  it("marks the product objects of the list given, found by identity", () => {
    const list = products([60, 100, 300, 500, 1000]);
    getNotEnoughPlans(list, 120);
    expect(marked(list)).toEqual([2]);
  });

  it.each([
    ["getActivePlans", (l: ChargeProductItem[]) => getActivePlans(l)],
    ["getNotEnoughPlans", (l: ChargeProductItem[]) => getNotEnoughPlans(l, 120)],
    ["getFirstChargePlans", (l: ChargeProductItem[]) => getFirstChargePlans(l)],
  ])("%s gives 3 products back whole, none marked", (_name, run) => {
    // Fewer than four products skip both marking and slicing, so even the open bonus on 300 stays
    // unmarked.
    const list = products([60, 300, 980], [300]);
    const window = run(list);
    expect(window).toEqual(list);
    // The result is a new array, so a caller changing it leaves the plans list intact.
    expect(window).not.toBe(list);
    expect(marked(list)).toEqual([]);
  });
});
