import { ZunoStringExtension } from "@/common/extension/string_extension";
import { DateUtil } from "@/utils/date_util";
import type { VisitorItem } from "@/views/vip/model/visitor_item";
import type { EquityInfo } from "./vip_info";

/**
 * Cuts a translated line around two marked texts so that each can be styled: `before` is what precedes the
 * first mark, `between` what lies between the marks, `after` what follows the second. Without the first mark
 * every piece is ""; an empty second mark (a value not known yet) leaves the rest in `between`.
 */
export function cutAround(line: string, first: string, second: string) {
  const pieces = line.split(first);
  if (pieces.length < 2) return { before: "", between: "", after: "" };
  const rest = second === "" ? [pieces[1]] : pieces[1].split(second);
  return { before: pieces[0], between: rest[0], after: rest[1] ?? "" };
}

const i18n = ZunoStringExtension.i18n;

/** The three counters of a member's rights: chats left, calls left (also below 0), check-in coins. */
export function equityCounters(equity: EquityInfo): [string, string, string] {
  const chats = (equity.totalChatCardNum ?? 0) - (equity.chatCardUseNum ?? 0);
  const calls = (equity.totalVideoCardNum ?? 0) - (equity.videoCardUseNum ?? 0);
  const coins = equity.freeCoinNum === null ? "" : String(equity.freeCoinNum);
  return [
    chats > 0 ? `${i18n("vipPage_equityData_call")}:${chats}` : i18n("vipPage_noMsg"),
    `${i18n("vipPage_equityData_call")}:${calls}`,
    `${i18n("vipPage_equityData_checkin")}:${coins}`,
  ];
}

/** "M" is male, any other gender female, followed by the age and " | " with the city when there is one. */
export function visitorInfo(visitor: VisitorItem): string {
  if (!visitor.gender) return "";
  const gender = i18n(visitor.gender === "M" ? "string_male" : "string_female");
  const city = visitor.city ? ` | ${visitor.city}` : "";
  return `${gender}${visitor.age ?? ""}${city}`;
}

/** When the visitor came, against `now` in seconds: just now, minutes, hours, else the date. */
export function visitorTime(value: unknown, now: number): string {
  const seconds = typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  if (!Number.isFinite(seconds) || !Number.isInteger(seconds * 1000)) return String(value);
  const ago = now - seconds;
  if (ago <= 300) return i18n("string_just_now");
  if (ago <= 3600) return i18n("string_min_ago", [String(Math.trunc(ago / 60))]);
  if (ago <= 86400) return i18n("string_h_ago", [String(Math.trunc(ago / 60 / 60))]);
  const date = new Date(seconds * 1000);
  const sameYear = date.getFullYear() === new Date(now * 1000).getFullYear();
  return DateUtil.formatDate(date, sameYear ? "MM-dd" : "yyyy-MM-dd");
}

/** How often the visitor came; a count that is not text or a number shows empty. */
export function visitorCount(visitor: VisitorItem): string {
  const count = visitor.count;
  const shown = typeof count === "string" || typeof count === "number" ? String(count) : "";
  return i18n("string_times", [shown]);
}
