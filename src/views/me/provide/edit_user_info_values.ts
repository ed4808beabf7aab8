const two = (n: number) => String(n).padStart(2, "0");

/** A date as "yyyy-MM-dd" (1990-03-07). */
export function toYmdText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as that day at midnight, local time; none for any other text or a day that does not exist. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The whole seconds of a clip address's "duration" query; none when absent or not a whole number. */
export function voiceDurationSeconds(address: string): number | null {
  let value: string | null;
  try {
    value = new URL(address).searchParams.get("duration");
  } catch {
    return null;
  }
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}
