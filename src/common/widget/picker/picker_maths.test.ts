/*
 * Checks the date and row arithmetic behind the wheels with tables of inputs, without drawing
 * anything. The cases gather at the edges: leap days, the first and last month of the range, and
 * scroll offsets beyond either end.
 */
import { describe, expect, it } from "vitest";
import {
  birthdayRange,
  dateColumns,
  nearestRow,
  pickDatePart,
  toYmd,
  type YearMonthDay,
} from "./picker_maths";

const ymd = (year: number, month: number, day: number): YearMonthDay => ({ year, month, day });

describe("the birthday range", () => {
  // The `Date` inputs count months from 0 and the expected days from 1, so month 5 on the left is
  // 6 on the right.
  it.each<[string, Date, YearMonthDay, YearMonthDay]>([
    ["an ordinary day", new Date(2025, 5, 15, 13, 5), ymd(1965, 6, 15), ymd(2007, 6, 15)],
    // 1964 has a 29 February, 2006 does not: the calendar rolls that bound over to 1 March.
    ["29 February 2024", new Date(2024, 1, 29, 23, 59), ymd(1964, 2, 29), ymd(2006, 3, 1)],
    ["29 February 2028", new Date(2028, 1, 29), ymd(1968, 2, 29), ymd(2010, 3, 1)],
    ["1 January", new Date(2025, 0, 1), ymd(1965, 1, 1), ymd(2007, 1, 1)],
  ])("on %s runs 60 to 18 years back", (_case, today, min, max) => {
    const range = birthdayRange(today);
    expect([toYmd(range.min), toYmd(range.max)]).toEqual([min, max]);
    // The inputs carry times such as 23:59, and none of it may reach the bounds.
    expect([range.min.getHours(), range.max.getMinutes()]).toEqual([0, 0]);
  });
});

describe("the date wheels", () => {
  // Both bounds leave a single day in their month: February 1964 offers only the 29th, and March
  // 2006 only the 1st.
  const min = ymd(1964, 2, 29);
  const max = ymd(2006, 3, 1);

  it.each<[string, YearMonthDay, { months: [number, number]; days: [number, number] }]>([
    [
      "the first year starts at the lower bound's month",
      ymd(1964, 2, 29),
      { months: [2, 12], days: [29, 29] },
    ],
    ["a month of the first year after it is whole", ymd(1964, 3, 10), { months: [2, 12], days: [1, 31] }],
    ["a year between has every month", ymd(1990, 2, 1), { months: [1, 12], days: [1, 28] }],
    ["a leap February has 29 days", ymd(1992, 2, 1), { months: [1, 12], days: [1, 29] }],
    ["the last year ends at the upper bound", ymd(2006, 3, 1), { months: [1, 3], days: [1, 1] }],
  ])("%s", (_case, value, expected) => {
    const { years, months, days } = dateColumns(value, min, max);
    expect([years[0], years.at(-1)]).toEqual([1964, 2006]);
    expect([months[0], months.at(-1)]).toEqual(expected.months);
    expect([days[0], days.at(-1)]).toEqual(expected.days);
  });

  // The month is fitted first, then the whole day. 20 November turned to 2006 becomes 20 March, as
  // that year ends in March, and then 1 March, the upper bound. 5 January turned to 1964 becomes 5
  // February, then 29 February.
  it.each<[string, YearMonthDay, keyof YearMonthDay, number, YearMonthDay]>([
    ["31 March to February keeps the month's last day", ymd(1990, 3, 31), "month", 2, ymd(1990, 2, 28)],
    ["29 February to a year without one", ymd(1992, 2, 29), "year", 1993, ymd(1993, 2, 28)],
    ["a late month to the last year comes back inside", ymd(1990, 11, 20), "year", 2006, ymd(2006, 3, 1)],
    ["an early day to the first year comes back inside", ymd(1990, 1, 5), "year", 1964, ymd(1964, 2, 29)],
    ["a day inside stays", ymd(1990, 6, 15), "day", 20, ymd(1990, 6, 20)],
  ])("turning %s", (_case, value, part, picked, expected) => {
    expect(pickDatePart(value, part, picked, min, max)).toEqual(expected);
  });
});

describe("the row under the centre line", () => {
  // Half a row is the turning point: 19.9 / 40 rounds to 0, 20 / 40 to 1. 395 / 40 rounds to 10
  // and is held at 9, the last of ten rows; a negative offset is held at 0, and an empty wheel
  // gives 0.
  it.each<[number, number, number, number]>([
    [0, 40, 10, 0],
    [19.9, 40, 10, 0],
    [20, 40, 10, 1],
    [395, 40, 10, 9],
    [9000, 40, 10, 9],
    [-30, 40, 10, 0],
    [100, 40, 0, 0],
  ])("scrolled %s with rows of %s and %s rows is row %s", (top, height, count, row) => {
    expect(nearestRow(top, height, count)).toBe(row);
  });
});
