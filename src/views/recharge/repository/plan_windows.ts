import { type ChargeProductItem, isFirstBonusOpen } from "@/views/recharge/model/charge_product_item";

/** Three consecutive positions around the default `i` (-1 when there is none) of `n` products. */
export function centredWindow(n: number, i: number): number {
  if (i <= 0) return 0;
  if (i === n - 1) return n - 3;
  return i - 1;
}

/** Three consecutive positions starting at the default `i` of `n` products, kept inside the list. */
export function leadingWindow(n: number, i: number): number {
  if (i <= 0) return 0;
  if (i >= n - 2) return n - 3;
  return i;
}

type Window = (n: number, i: number) => number;

/**
 * Marks `chosen` (when given) as the default and gives the window of three around it. Lists of fewer than
 * four products come back whole and unmarked.
 */
function windowOf(
  plans: readonly ChargeProductItem[],
  chosen: ChargeProductItem | undefined,
  start: Window,
  around = chosen,
): ChargeProductItem[] {
  if (plans.length < 4) return [...plans];
  if (chosen) chosen.isDefaultSelected = true;
  const from = start(plans.length, around ? plans.indexOf(around) : -1);
  return plans.slice(from, from + 3);
}

/** A user who has charged before and lacks nothing: the first open first bonus, else the second product. */
export function getActivePlans(plans: readonly ChargeProductItem[]): ChargeProductItem[] {
  const open = plans.find(isFirstBonusOpen);
  if (open) return windowOf(plans, open, centredWindow);
  // The second product is marked and the window centred on the first, so the mark sits in the middle.
  return windowOf(plans, plans[1], centredWindow, plans[0]);
}

/** A user who has charged before and lacks `diff` coins: the first product covering them, else the last. */
export function getNotEnoughPlans(plans: readonly ChargeProductItem[], diff: number): ChargeProductItem[] {
  const covering = plans.find((p) => p.gemCount >= diff) ?? plans.at(-1);
  return windowOf(plans, covering, centredWindow);
}

/** A user who has never charged: the first open first bonus, else the first product; leading window. */
export function getFirstChargePlans(plans: readonly ChargeProductItem[]): ChargeProductItem[] {
  return windowOf(plans, plans.find(isFirstBonusOpen) ?? plans[0], leadingWindow);
}
