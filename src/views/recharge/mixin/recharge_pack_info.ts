import { ZunoStringExtension } from "@/common/extension/string_extension";
import { textForm } from "@/common/model/text_form";
import type { Catalogues } from "@/views/recharge/model/catalogues_resp";

type Translate = (key: string, args?: readonly string[]) => string;
const translate: Translate = (key, args) => ZunoStringExtension.i18n(key, args);

/** Gift kinds whose name the host looks up by "gift_id". */
export const giftKinds: ReadonlySet<number> = new Set([4, 11]);

const contentKeys: Record<number, string> = {
  1: "firstRechargeGift_coins",
  2: "firstRechargeGift_coinsBonus",
  5: "rewardType_frame",
  6: "rewardType_ride",
  7: "rewardType_title",
  8: "rewardType_entry",
  9: "rewardType_chatCard",
  10: "rewardType_callCard",
};
const countKinds: ReadonlySet<number> = new Set([1, 2, 4, 9, 10, 11]);
const dayKinds: ReadonlySet<number> = new Set([3, 5, 6, 7, 8]);

/** The texts of a reward: the line under its box and the band inside it. */
export const RechargePackInfoMixin = {
  getContentByType(giftName: string | null, giftType: number | null, i18n: Translate = translate): string {
    if (giftType === null) return "";
    if (giftType === 3) return "VIP";
    if (giftKinds.has(giftType)) return giftName ?? i18n("string_gifts");
    const key = contentKeys[giftType];
    return key === undefined ? "" : i18n(key);
  },

  getSubtitleByType(
    giftCount: number | null,
    effectiveTime: number | null,
    giftType: number | null,
    i18n: Translate = translate,
  ): string {
    if (giftType === null) return "";
    if (countKinds.has(giftType)) return giftCount === null ? "x" : `x${textForm(giftCount)}`;
    if (!dayKinds.has(giftType)) return "";
    const days = effectiveTime === null ? "" : String(Math.trunc(effectiveTime / 60 / 60 / 24));
    return i18n("firstRechargeGift_days", [days]);
  },
};

/**
 * The crossed-out price: ten times the price less one, with at most two decimals, cut rather than rounded
 * (0.99 gives 8.9, 19.99 gives 198.89); empty without a price above 0.
 */
export function getPrice(pack: Catalogues | null): string {
  const price = pack?.price ?? 0;
  if (!(price > 0)) return "";
  let value = textForm(price * 10 - 1);
  if (value.includes(".")) {
    const [whole, after] = value.split(".");
    let decimals = after.slice(0, 2);
    if (Number(decimals) > 0) {
      if (decimals.endsWith("0")) decimals = decimals.slice(0, -1);
      value = `${whole}.${decimals}`;
    } else value = whole;
  }
  return `${pack?.currency ?? ""}${value}`;
}
