/*
 * Checks the sign-in card's rules without drawing anything: which day carries the bubble and where
 * it sits, which icon a day gets, and which prizes are reported to the host. The records are built
 * as plain JSON and read through SignInReward.fromJson, so the rules see the same shape as parsed
 * data.
 */
import { describe, expect, it } from "vitest";
import { SignInReward } from "@/views/me/model/sign_in_reward";
import { bubbleLeft, chooseBubble, dayIcon, getRewardConfigList, todayPrizes } from "./task_area_rules";

/** A seven-day cycle read through the real parse, the days before `signedUpTo` signed. */
function cycle(options: { nowDay?: number; today: 0 | 1; signedUpTo: number; days?: number }) {
  const days = options.days ?? 7;
  // Days count from 1 and are signed up to and including signedUpTo. The gift count equals the
  // day's number, so a prize shows which day it was taken from.
  const configList = Array.from({ length: days }, (_, i) => ({
    day: i + 1,
    if_signed: i + 1 <= options.signedUpTo ? 1 : 0,
    prize_list: [{ gift_type: 1, gift_count: i + 1 }],
  }));
  // The JSON round trip drops undefined values, so a cycle without nowDay has no "now_day" key at
  // all. The list for user type 2 comes first, with a count of 99, so code that took the first
  // list instead of searching for type 1 would fail.
  return SignInReward.fromJson(
    JSON.parse(
      JSON.stringify({
        now_day: options.nowDay,
        if_today_signin: options.today,
        list: [
          {
            user_type: 2,
            config_list: [{ day: options.nowDay, prize_list: [{ gift_type: 1, gift_count: 99 }] }],
          },
          { user_type: 1, config_list: configList },
        ],
      }),
    ),
  );
}

describe("the sign-in bubble", () => {
  // Indexes are zero-based while days count from 1: tomorrow after day 3 is day 4, at index 3.
  // Without now_day the rule counts from 1, giving day 2 at index 1. After the last day, tomorrow
  // would be day 8, which no entry has, and no day is left unsigned, so the result is null.
  it.each<[string, Parameters<typeof cycle>[0], ReturnType<typeof chooseBubble>]>([
    [
      "signed today on day 3: tomorrow over day 4",
      { nowDay: 3, today: 1, signedUpTo: 3 },
      { index: 3, textKey: "checkin_tomorrow" },
    ],
    [
      "not signed today on day 3: today over day 3",
      { nowDay: 3, today: 0, signedUpTo: 2 },
      { index: 2, textKey: "checkin_today" },
    ],
    [
      "no now_day and signed today: tomorrow over day 2",
      { today: 1, signedUpTo: 1 },
      { index: 1, textKey: "checkin_tomorrow" },
    ],
    [
      "not signed on the last day: today over the last day",
      { nowDay: 7, today: 0, signedUpTo: 6 },
      { index: 6, textKey: "checkin_today" },
    ],
    [
      "signed on day 6: tomorrow over the last day",
      { nowDay: 6, today: 1, signedUpTo: 6 },
      { index: 6, textKey: "checkin_tomorrow" },
    ],
    ["signed on the last day: no bubble", { nowDay: 7, today: 1, signedUpTo: 7 }, null],
  ])("%s", (_case, options, bubble) => {
    const data = cycle(options);
    expect(chooseBubble(getRewardConfigList(data), data)).toEqual(bubble);
  });

  it("is centred over its cell and may reach past it", () => {
    // 375 wide, 7 cells of (375 - 40) / 7; a 60 wide bubble over the fourth cell.
    expect(bubbleLeft(3, 7, 375, 1, 60)).toBeCloseTo(3 * (335 / 7) + (335 / 7 - 60) / 2);
  });
});

describe("the days", () => {
  it("are the normal users' list; without one the area is empty", () => {
    expect(getRewardConfigList(cycle({ nowDay: 1, today: 0, signedUpTo: 0 }))).toHaveLength(7);
    expect(getRewardConfigList(SignInReward.fromJson({ list: [{ user_type: 2, config_list: [] }] }))).toEqual(
      [],
    );
    expect(getRewardConfigList(null)).toEqual([]);
  });

  // The empty list gets coins because every() holds on an empty array and the coin check runs
  // first. A null list fails both checks and falls through to the larger rewards icon.
  it.each<[string, unknown, string, number]>([
    ["all coins", [{ gift_type: 1 }, { gift_type: 1 }], "icon_coin.png", 24],
    ["an empty list", [], "icon_coin.png", 24],
    ["all points", [{ gift_type: 2 }], "icon_points.webp", 24],
    ["mixed kinds", [{ gift_type: 1 }, { gift_type: 2 }], "icon_rewards.webp", 48],
    ["no prize list", null, "icon_rewards.webp", 48],
  ])("show the icon for %s", (_case, prizeList, src, size) => {
    const day = SignInReward.fromJson({
      list: [{ user_type: 1, config_list: [{ day: 1, prize_list: prizeList }] }],
    });
    expect(dayIcon(getRewardConfigList(day)[0].prizeList)).toEqual({ src: `assets/images/${src}`, size });
  });
});

describe("today's prizes for the host", () => {
  it("are the prizes of the day numbered now_day, each with every key", () => {
    // Day 3 holds a count of 3, which proves the day was found by its number and not by its
    // position.
    const prizes = todayPrizes(cycle({ nowDay: 3, today: 0, signedUpTo: 2 }));
    expect(prizes.normal_list).toEqual([
      {
        id: null,
        sc_id: null,
        gift_type: 1,
        gift_id: null,
        gift_count: 3,
        spend_type: null,
        effective_time: null,
        gift_icon: null,
        gift_name: null,
        title_key: null,
        price: null,
      },
    ]);
    expect(prizes.vip_list).toHaveLength(1);
  });

  it("give null for a list or day that is missing", () => {
    expect(todayPrizes(SignInReward.fromJson({ now_day: 3, list: [] }))).toEqual({
      normal_list: null,
      vip_list: null,
    });
  });
});
