/*
 * Checks `computeExpiredTime` around its day, hour and minute limits.
 */
import { describe, expect, it } from "vitest";
import { computeExpiredTime } from "./applied_expiry";

const units = { day: "d", hour: "h", min: "m" };

describe("computeExpiredTime", () => {
  // 1,000,000 s is 11 days plus 49,600 s, hence 13 h and 46 min; 40 s are dropped.
  it.each<[number | null, string]>([
    [90061, "1d1h1m"],
    [86400, "1d0h0m"],
    [3600, "1h0m"],
    [3599, "59m"],
    [59, "0m"],
    [0, "0m"],
    [90061.7, "1d1h1m"],
    [1_000_000, "11d13h46m"],
    [null, ""],
  ])("%s seconds give %j", (seconds, text) => expect(computeExpiredTime(seconds, units)).toBe(text));
});
