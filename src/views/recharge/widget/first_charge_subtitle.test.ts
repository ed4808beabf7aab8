/*
 * Pins the order of the checks: a `diff` of exactly 0 wins over the source, while any other amount
 * here, 0.5 and -3 included, lets the source decide.
 */
import { expect, it } from "vitest";
import { firstChargeSubtitleKey } from "./first_charge_subtitle";

// Each listed chat and call source has a row; "buy_avatar" and null end at the default key.
it.each<[number, string | null, string]>([
  [0, "call_ing", "firstRecharge_subtitle"],
  [0, null, "firstRecharge_subtitle"],
  [5, "private_chat_page", "firstInsufficient_chat_subtitle"],
  [5, "private_gift_unactive", "firstInsufficient_chat_subtitle"],
  [5, "like", "firstInsufficient_chat_subtitle"],
  [5, "call_not_connected", "firstInsufficient_call_subtitle"],
  [5, "call_ing", "firstInsufficient_call_subtitle"],
  [0.5, "call_gift_unactive", "firstInsufficient_call_subtitle"],
  [5, "buy_avatar", "firstInsufficient_default_subtitle"],
  [5, null, "firstInsufficient_default_subtitle"],
  [-3, "", "firstInsufficient_default_subtitle"],
])("diff %d from %j gives %s", (diff, source, key) => {
  expect(firstChargeSubtitleKey(diff, source)).toBe(key);
});
