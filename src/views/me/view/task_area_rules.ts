import type { ConfigList, SignInPrizeList, SignInReward } from "@/views/me/model/sign_in_reward";
import { SignInPrizeList as PrizeRecord } from "@/views/me/model/sign_in_reward";

/** The days of the cycle the card draws: the "config_list" of the first list for normal users. */
export function getRewardConfigList(data: SignInReward | null): ConfigList[] {
  return data?.list?.find((entry) => entry.userType === 1)?.configList ?? [];
}

export const isSignedToday = (data: SignInReward | null): boolean => data?.ifTodaySignin === 1;

/** Tomorrow's day: the user signed in before and today, and the day follows "now_day" (1 without one). */
function isTomorrowSign(
  anySigned: boolean,
  todaySigned: boolean,
  day: ConfigList,
  nowDay: number | null,
): boolean {
  return anySigned && todaySigned && day.day === (nowDay ?? 1) + 1;
}

export type Bubble = { index: number; textKey: "checkin_tomorrow" | "checkin_today" };

/**
 * The day that carries the bubble: the first that is tomorrow's, or today's while not yet signed. Every day
 * is examined, the last one included.
 */
export function chooseBubble(days: readonly ConfigList[], data: SignInReward | null): Bubble | null {
  const anySigned = days.some((d) => d.ifSigned === 1);
  const todaySigned = isSignedToday(data);
  const nowDay = data?.nowDay ?? null;
  for (const [index, day] of days.entries()) {
    const tomorrow = isTomorrowSign(anySigned, todaySigned, day, nowDay);
    if (tomorrow || (day.ifSigned !== 1 && day.day === nowDay)) {
      return { index, textKey: tomorrow ? "checkin_tomorrow" : "checkin_today" };
    }
  }
  return null;
}

type DayIcon = { src: string; size: number };

/** The day's icon: coins when every prize is coins (an empty list counts), points when every one is points. */
export function dayIcon(prizes: readonly SignInPrizeList[] | null): DayIcon {
  if (prizes?.every((p) => p.giftType === 1)) return { src: "assets/images/icon_coin.png", size: 24 };
  if (prizes?.every((p) => p.giftType === 2)) return { src: "assets/images/icon_points.webp", size: 24 };
  return { src: "assets/images/icon_rewards.webp", size: 48 };
}

/**
 * The bubble's start edge (left, or right in right-to-left languages): centred over its day's cell, free to
 * reach past the cell when wider.
 */
export function bubbleLeft(
  index: number,
  dayCount: number,
  screenWidth: number,
  unit: number,
  bubbleWidth: number,
): number {
  const cell = (screenWidth - 40 * unit) / dayCount;
  return index * cell + (cell - bubbleWidth) / 2;
}

/** What today's sign-in won, as the host hears it: the prizes of the day numbered "now_day" of each list. */
export function todayPrizes(data: SignInReward): {
  normal_list: unknown[] | null;
  vip_list: unknown[] | null;
} {
  const prizesOf = (userType: number) => {
    const days = data.list?.find((entry) => entry.userType === userType)?.configList;
    const prizes = days?.find((d) => d.day === data.nowDay)?.prizeList;
    return prizes ? prizes.map((p) => PrizeRecord.toJson(p)) : null;
  };
  return { normal_list: prizesOf(1), vip_list: prizesOf(2) };
}
