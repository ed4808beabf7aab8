/**
 * The time left before an application expires: days, hours and minutes from a day on, hours and minutes
 * from an hour on, else minutes; seconds are never shown and a fraction of a second is cut off. The units'
 * texts come translated, so any space between the parts is theirs.
 */
export function computeExpiredTime(
  expiredAt: number | null | undefined,
  units: { day: string; hour: string; min: string },
): string {
  if (expiredAt === null || expiredAt === undefined) return "";
  const s = Math.trunc(expiredAt);
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc(s / 3600) % 24;
  const minutes = Math.trunc(s / 60) % 60;
  if (days >= 1) return `${days}${units.day}${hours}${units.hour}${minutes}${units.min}`;
  if (hours >= 1) return `${hours}${units.hour}${minutes}${units.min}`;
  return `${minutes}${units.min}`;
}
