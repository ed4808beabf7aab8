import { isValid, parseISO } from "date-fns";

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The fields of `formatDate` in the order they are replaced, each with its short and long token. A long
 * token gives the value with a leading "0" below 10 (so "SSS" of 5 ms is "05" and of 50 ms "50").
 */
const fields: readonly [string, string, (date: Date) => number][] = [
  ["M", "MM", (d) => d.getMonth() + 1],
  ["d", "dd", (d) => d.getDate()],
  ["H", "HH", (d) => d.getHours()],
  ["m", "mm", (d) => d.getMinutes()],
  ["s", "ss", (d) => d.getSeconds()],
  ["S", "SSS", (d) => d.getMilliseconds()],
];

/** A count of milliseconds as whole hours (wrapping at 24), minutes and seconds; negative counts are 0. */
function clock(ms: number): { hours: number; minutes: number; seconds: number; rest: number } {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const seconds = Math.trunc(whole / 1000);
  const minutes = Math.trunc(seconds / 60);
  return {
    hours: Math.trunc(minutes / 60) % 24,
    minutes: minutes % 60,
    seconds: seconds % 60,
    rest: whole % 1000,
  };
}

export const DateUtil = {
  /** The date in the module's own pattern language (not date-fns tokens): "yyyy-MM-dd", "MM-dd", ... */
  formatDate(date: Date | null | undefined, pattern: string): string {
    if (!date) return "";
    let text = pattern;
    if (text.includes("yy")) {
      const year = String(date.getFullYear());
      text = text.includes("yyyy") ? text.replaceAll("yyyy", year) : text.replaceAll("yy", year.slice(-2));
    }
    for (const [short, long, value] of fields) {
      if (!text.includes(short)) continue;
      const v = value(date);
      text = text.includes(long) ? text.replaceAll(long, pad2(v)) : text.replaceAll(short, String(v));
    }
    return text;
  },

  /** The date an ISO-8601 style text spells (a text without a zone is local time), or none. */
  getDateTime(text: string | null | undefined): Date | null {
    if (!text) return null;
    const date = parseISO(text);
    return isValid(date) ? date : null;
  },

  /** "HH:mm:ss.hh": hours, minutes, seconds and hundredths of a count of milliseconds. */
  formatMilliseconds(ms: number): string {
    const { hours, minutes, seconds, rest } = clock(ms);
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}.${String(rest).padStart(3, "0").slice(0, 2)}`;
  },

  /** "HH:mm:ss" of a count of milliseconds (the store's count-downs pass their millisecond counters). */
  formatSeconds(ms: number): string {
    const { hours, minutes, seconds } = clock(ms);
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  },

  /** Seconds since the epoch, as a real number. */
  getNowDates(): number {
    return Date.now() / 1000;
  },

  yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  },
};
