/** A day of the calendar (month 1 to 12). */
export type YearMonthDay = { year: number; month: number; day: number };

/** The row whose centre is nearest the wheel's centre line at this scroll offset. */
export function nearestRow(scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

export const toYmd = (date: Date): YearMonthDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

const order = (d: YearMonthDay) => d.year * 10000 + d.month * 100 + d.day;

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * The birthday range: 60 years before today to 18 years before today, same month and day in local time. A
 * day the target year lacks (29 February) rolls over as the calendar does, to 1 March.
 */
export function birthdayRange(today: Date): { min: Date; max: Date } {
  const at = (yearsBack: number) =>
    new Date(today.getFullYear() - yearsBack, today.getMonth(), today.getDate());
  return { min: at(60), max: at(18) };
}

/** The day moved into the range (a day past its month's end first becomes the month's last day). */
export function clampDay(value: YearMonthDay, min: YearMonthDay, max: YearMonthDay): YearMonthDay {
  const fitted = { ...value, day: Math.min(value.day, daysInMonth(value.year, value.month)) };
  if (order(fitted) < order(min)) return { ...min };
  if (order(fitted) > order(max)) return { ...max };
  return fitted;
}

const span = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The values each wheel offers for a chosen day: the months of the chosen year and the days of the chosen
 * month that lie within the range.
 */
export function dateColumns(value: YearMonthDay, min: YearMonthDay, max: YearMonthDay) {
  const firstMonth = value.year === min.year ? min.month : 1;
  const lastMonth = value.year === max.year ? max.month : 12;
  const atMin = value.year === min.year && value.month === min.month;
  const atMax = value.year === max.year && value.month === max.month;
  return {
    years: span(min.year, max.year),
    months: span(firstMonth, lastMonth),
    days: span(atMin ? min.day : 1, atMax ? max.day : daysInMonth(value.year, value.month)),
  };
}

/**
 * The day after one wheel turned to `picked`: the other wheels keep their values where the range allows,
 * else the nearest allowed ones.
 */
export function pickDatePart(
  value: YearMonthDay,
  part: keyof YearMonthDay,
  picked: number,
  min: YearMonthDay,
  max: YearMonthDay,
): YearMonthDay {
  const next = { ...value, [part]: picked };
  const { months } = dateColumns({ ...next, day: 1 }, min, max);
  next.month = Math.min(Math.max(next.month, months[0]), months[months.length - 1]);
  return clampDay(next, min, max);
}
