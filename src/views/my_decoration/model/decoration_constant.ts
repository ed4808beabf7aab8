/*
 * Words a number of seconds as one translated text in minutes, hours or days, choosing the unit by
 * size and handing i18n the count as a string. Null or undefined gives an empty text, and 0 means
 * permanent, so it is tested before the ranges.
 */
import { ZunoStringExtension } from "@/common/extension/string_extension";

const hour = 3600;
/**
 * 23 hours: from here on a span reads as one day, so 82799 s still left reads 23 hours and 82800 s
 * reads 1 day.
 */
const dayLess = 82800;
const day = 86400;

const say = (key: string, value: number | string) => ZunoStringExtension.i18n(key, [String(value)]);

export const DecorationConstant = {
  /** How long one purchase lasts. */
  duration(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined) return "";
    if (seconds === 0) return ZunoStringExtension.i18n("rewardExpiry_permanent");
    if (seconds < hour) return say("songli_liwuquan_yxq3", Math.trunc(seconds / 60));
    if (seconds < dayLess) return say("songli_liwuquan_yxq2", Math.trunc(seconds / hour));
    if (seconds < day) return say("songli_liwuquan_yxq1", "1");
    return say("songli_liwuquan_yxq1", Math.trunc(seconds / day));
  },

  /** How long an owned decoration still lasts; minutes count toward zero, hours and days round up. */
  durationTime(expireTime: number | null | undefined, nowMs = Date.now()): string {
    if (expireTime === null || expireTime === undefined) return "";
    if (expireTime === 0) return ZunoStringExtension.i18n("rewardExpiry_permanent");
    // expireTime is in seconds and nowMs in milliseconds; a passed expiry makes this negative and
    // lands in the minutes range.
    const left = expireTime - nowMs / 1000;
    // `+ 0` turns -0 into 0 so a just-passed expiry reads "0".
    if (left < hour) return say("songli_liwuquan_yxq3", Math.trunc(left / 60) + 0);
    if (left < dayLess) return say("songli_liwuquan_yxq2", Math.trunc(left / hour) + 1);
    if (left < day) return say("songli_liwuquan_yxq1", "1");
    return say("songli_liwuquan_yxq1", Math.trunc(left / day) + 1);
  },
};
