/*
 * Covers the texts of the VIP pages that are computed rather than just looked up: lines cut for
 * styling, the counters of a member's rights, and a visitor's description, time and count. Records
 * come from their codecs, and the translations come from a shared map refilled before each test.
 * Visit times are measured against a fixed `now`, so no result depends on the clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { VisitorItem } from "@/views/vip/model/visitor_item";
import { EquityInfo } from "./vip_info";
import { cutAround, equityCounters, visitorCount, visitorInfo, visitorTime } from "./vip_texts";

beforeEach(() => {
  ZunoTranslations.translationMap = {
    vipPage_equityData_call: "Left",
    vipPage_equityData_checkin: "Coins",
    vipPage_noMsg: "None left",
    string_male: "Male",
    string_female: "Female",
    string_just_now: "just now",
    string_min_ago: "%1%s min ago",
    string_h_ago: "%1%s h ago",
    string_times: "%1%s times",
  };
});

describe("cutting a line around its marked texts", () => {
  // In the first row, splitting at the date leaves "" and ", 70 days left", and splitting that at
  // "70" gives ", " and " days left". The empty second mark needs its own row because splitting at
  // "" would break the rest into single characters.
  it.each([
    ["2027-03-01, 70 days left", "2027-03-01", "70", { before: "", between: ", ", after: " days left" }],
    ["Valid: 2027-03-01 (70)", "2027-03-01", "70", { before: "Valid: ", between: " (", after: ")" }],
    ["Enjoy 7 rights worth $120", "7", "$120", { before: "Enjoy ", between: " rights worth ", after: "" }],
    ["Enjoy 7 rights worth ", "7", "", { before: "Enjoy ", between: " rights worth ", after: "" }],
    ["no mark here", "7", "$120", { before: "", between: "", after: "" }],
    ["I agree to A and B, thanks", "A", "B", { before: "I agree to ", between: " and ", after: ", thanks" }],
  ])("%j around %j and %j", (line, first, second, pieces) => {
    expect(cutAround(line, first, second)).toEqual(pieces);
  });
});

describe("the rights counters", () => {
  // Chats at 0 or below switch to the "None left" wording, but calls keep their number: 2 - 3
  // shows -1. Absent counts are taken as 0, while absent coins stay blank.
  it.each([
    [{ total_chat_card_num: 5, chat_card_use_num: 5 }, "None left", "Left:0", "Coins:"],
    [{ total_chat_card_num: 5, chat_card_use_num: 2, free_coin_num: 300 }, "Left:3", "Left:0", "Coins:300"],
    [{ total_video_card_num: 2, video_card_use_num: 3 }, "None left", "Left:-1", "Coins:"],
  ])("%j counts %j, %j and %j", (equity, chats, calls, coins) => {
    expect(equityCounters(EquityInfo.fromJson(equity))).toEqual([chats, calls, coins]);
  });
});

describe("a visitor row", () => {
  // Months count from 0, so this is noon UTC on 15 June 2026, far enough from New Year that the
  // year is the same in every zone.
  const now = Date.UTC(2026, 5, 15, 12) / 1000;
  const ago = (seconds: number) => String(now - seconds);

  // Each limit belongs to the smaller unit: 3600 seconds is still "60 min ago", and 3601 becomes
  // "1 h ago". Minutes and hours are cut, not rounded, so 301 / 60 gives 5. A time in the future
  // counts as just now. Only texts are read as times, so the number 0 is shown as it is.
  it.each([
    [ago(299), "just now"],
    [ago(300), "just now"],
    [ago(301), "5 min ago"],
    [ago(3600), "60 min ago"],
    [ago(3601), "1 h ago"],
    [ago(86400), "24 h ago"],
    [ago(-500), "just now"],
    [0, "0"],
    ["soon", "soon"],
  ])("visited at %j shows %j", (value, shown) => {
    expect(visitorTime(value, now)).toBe(shown);
  });

  it("shows a date of this year without the year, and of an earlier year with it", () => {
    // Built from local date parts because the date is also shown in local time; the expected day
    // therefore holds in any zone.
    const local = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 9).getTime() / 1000);
    expect(visitorTime(local(2026, 3, 4), now)).toBe("03-04");
    expect(visitorTime(local(2025, 11, 30), now)).toBe("2025-11-30");
    // One second past 24 hours switches to the date. That moment is 11:59:59 UTC on 14 June,
    // already the 15th in zones far enough east, hence the two accepted days.
    expect(visitorTime(ago(86401), now)).toMatch(/^06-1[45]$/);
  });

  // An empty gender blanks the whole text even when age and city are known. An empty city drops
  // the separator too, and a missing age simply adds nothing.
  it.each([
    [{ gender: "F", age: 25, city: "" }, "Female25"],
    [{ gender: "M", age: 31, city: "Cairo" }, "Male31 | Cairo"],
    [{ gender: "", age: 31, city: "Cairo" }, ""],
    [{ gender: "M" }, "Male"],
  ])("%j is described as %j", (visitor, info) => {
    expect(visitorInfo(VisitorItem.fromJson(visitor))).toBe(info);
  });

  it.each([
    ["3", "3 times"],
    [12, "12 times"],
    [undefined, " times"],
  ])("a count of %j shows %j", (count, shown) => {
    expect(visitorCount(VisitorItem.fromJson({ count }))).toBe(shown);
  });
});
