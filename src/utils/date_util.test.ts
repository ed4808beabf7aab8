/*
 * Checks the date helpers: formatting by the module's own patterns, reading ISO-style text, and
 * showing millisecond counts as a clock. Dates without a zone are built and compared in local
 * time, so the expected values follow the machine's zone.
 */
import { describe, expect, it } from "vitest";
import { DateUtil } from "./date_util";

const hour = 3_600_000;
const minute = 60_000;

describe("DateUtil.formatDate", () => {
  // Month indexes start at 0, so 2 is March; the last 5 is milliseconds, which "SSS" pads to two
  // digits only, giving "05".
  const march = new Date(2005, 2, 7, 9, 5, 3, 5);
  it.each<[string, Date | null, string, string]>([
    ["a month below 10 with MM", march, "yyyy-MM-dd", "2005-03-07"],
    ["a single M", march, "yyyy-M-d", "2005-3-7"],
    ["yy without yyyy", march, "yy/MM/dd", "05/03/07"],
    ["the month and day of the current year", march, "MM-dd", "03-07"],
    ["the time fields", march, "HH:mm:ss", "09:05:03"],
    ["SSS below 10", march, "ss.SSS", "03.05"],
    ["SSS of 50", new Date(2005, 2, 7, 9, 5, 3, 50), "SSS", "50"],
    ["SSS of 500", new Date(2005, 2, 7, 9, 5, 3, 500), "SSS", "500"],
    [
      "two-digit fields at 10 and above",
      new Date(2024, 11, 25, 23, 59, 58),
      "yyyy-MM-dd HH:mm:ss",
      "2024-12-25 23:59:58",
    ],
    ["no date", null, "yyyy-MM-dd", ""],
    ["other characters", march, "dd.MM.yyyy 'at' H", "07.03.2005 'at' 9"],
  ])("%s", (_case, date, pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });
});

describe("DateUtil.getDateTime", () => {
  it.each<[string, string, Date]>([
    ["a date without a zone as local midnight", "2012-02-27", new Date(2012, 1, 27)],
    ["a date and time without a zone as local time", "2012-02-27 13:27:00", new Date(2012, 1, 27, 13, 27)],
    ["the T separator and fractions", "2012-02-27T13:27:00.123", new Date(2012, 1, 27, 13, 27, 0, 123)],
    ["UTC", "2012-02-27T13:27:00Z", new Date(Date.UTC(2012, 1, 27, 13, 27))],
    ["an offset", "2012-02-27T14:00:00-05:00", new Date(Date.UTC(2012, 1, 27, 19))],
  ])("reads %s", (_case, text, date) => {
    // Compares instants, not fields: 14:00 at -05:00 must equal 19:00 UTC. A null result becomes
    // undefined here and fails the comparison.
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // "2012-02-30" and "2012-13-01" have the right shape but name no real day, and they give null
  // instead of rolling over into another month.
  it.each(["", "yesterday", "2012-02-30", "2012-13-01", "27/02/2012"])("gives none for %j", (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
  });
});

describe("durations", () => {
  // Hours wrap at 24, so 25 hours show as 01. Hundredths are cut, not rounded: a rest of 450 ms
  // gives "45", 999 gives "99", and 5 is padded to "005" and gives "00". Negative counts are taken
  // as 0.
  it.each<[string, number, string, string]>([
    ["zero", 0, "00:00:00.00", "00:00:00"],
    ["one hour, two minutes and 3450 ms", hour + 2 * minute + 3450, "01:02:03.45", "01:02:03"],
    ["25 hours, 1 minute and 1 second", 25 * hour + minute + 1000, "01:01:01.00", "01:01:01"],
    ["5 ms", 5, "00:00:00.00", "00:00:00"],
    ["999 ms", 999, "00:00:00.99", "00:00:00"],
    ["a count that went below zero", -1500, "00:00:00.00", "00:00:00"],
  ])("%s", (_case, ms, withFraction, withoutFraction) => {
    expect(DateUtil.formatMilliseconds(ms)).toBe(withFraction);
    expect(DateUtil.formatSeconds(ms)).toBe(withoutFraction);
  });
});
