/** The recorder page's time texts: "mm : ss" (two-digit minutes, " : ", two-digit seconds). */

export const zeroTimeText = "00 : 00";

const two = (n: number) => String(n).padStart(2, "0");

/** The clock fields of a time that many milliseconds after midnight: minutes within the hour, seconds within the minute. */
function clockFields(ms: number): { minutes: number; seconds: number } {
  const whole = Math.max(0, Math.trunc(ms / 1000));
  return { minutes: Math.trunc(whole / 60) % 60, seconds: whole % 60 };
}

/** The recorded time of a recorder report. */
export function recorderTimeText(ms: number): string {
  const { minutes, seconds } = clockFields(ms);
  return `${two(minutes)} : ${two(seconds)}`;
}

/**
 * The played time of a player report: the second the report closes, so playback counts up from "00 : 01"
 * at the first report and reaches the clip's length at its last. The platform player reports at the end of
 * each interval, a little after the whole second (a player whose reports lag the interval, a little before
 * it): rounding to the nearest second gives the same count for both.
 */
export function playerTimeText(ms: number): string {
  const { minutes, seconds } = clockFields(Math.round(Math.max(0, ms) / 1000) * 1000);
  return `${two(minutes)} : ${two(seconds)}`;
}

/** The two whole numbers of a time text; NaN for a part that is not one. */
function parts(text: string): { minutes: number; seconds: number } {
  const [m = "", s = ""] = text.split(":");
  return { minutes: Number.parseInt(m.trim(), 10), seconds: Number.parseInt(s.trim(), 10) };
}

/** The seconds part of a time text (the recorder page compares it with its limits). */
export function secondsPart(text: string): number {
  return parts(text).seconds;
}

/** A clip's length in whole seconds for its address: the seconds under a minute, else 60. */
export function clipDuration(recorderTxt: string): number {
  const { minutes, seconds } = parts(recorderTxt);
  return minutes < 1 ? seconds : 60;
}

/** The clip's address with its length: "duration" joins a query the address already has. */
export function withDuration(address: string, seconds: number): string {
  return `${address}${address.includes("?") ? "&" : "?"}duration=${seconds}`;
}
