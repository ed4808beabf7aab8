/*
 * Checks the count-down arithmetic on fixed numbers: the cycle length from the configuration, the
 * starting value from two times, and the value after some elapsed time. No clock runs here.
 */
import { describe, expect, it } from "vitest";
import { DateUtil } from "@/utils/date_util";
import { countdownAt, defaultLimitTime, limitTimeOf, resetValue } from "./countdown_value";

const day = defaultLimitTime;
const start = 1_700_000_000_000;

describe("the cycle length", () => {
  it.each([
    [1440, day],
    [30, 30 * 60 * 1000],
    [0.5, 30 * 1000],
    ["30", null],
    [undefined, null],
    [null, null],
  ])("gift_pack_counting %s gives %s ms", (minutes, limit) => {
    expect(limitTimeOf({ gift_pack_counting: minutes })).toBe(limit);
  });
});

describe("the value for the host's times", () => {
  it.each([
    ["10 s after the start", start + 10_000, "23:59:50.00", "23:59:50"],
    ["a whole cycle after", start + day, "00:00:00.00", "00:00:00"],
    ["three cycles and 1 ms after", start + 3 * day + 1, "23:59:59.99", "23:59:59"],
    ["an hour before the start", start - 3_600_000, "01:00:00.00", "01:00:00"],
  ])("%s", (_case, serverTime, pack, wallet) => {
    // A whole cycle resets to 86400000, which the formatters show as 00:00:00 because hours wrap
    // at 24. An hour before the start gives 25 hours, hence 01:00:00.
    const value = resetValue(serverTime, start, day);
    expect([DateUtil.formatMilliseconds(value), DateUtil.formatSeconds(value)]).toEqual([pack, wallet]);
  });
});

describe("the running value", () => {
  it.each([
    ["falls by the elapsed time", 5000, 1234, 3766],
    ["reaches 0", 5000, 5000, 0],
    ["starts the next cycle one millisecond after 0", 5000, 5001, day],
    ["runs on in the next cycle", 5000, 5002, day - 1],
    ["wraps again after a whole further cycle", 1, 1 + (day + 1) + 1, day],
    ["cuts fractions of a millisecond", 5000, 10.9, 4990],
    ["from more than a cycle falls past the cycle", day + 3_600_000, 3_600_000, day],
  ])("%s", (_case, from, elapsed, expected) => {
    // The value 0 takes a millisecond of its own: from 5000, 5000 elapsed gives 0 and 5001 gives
    // the full day. A repeat therefore takes day + 1.
    expect(countdownAt(from, elapsed, day)).toBe(expected);
  });
});
