import { RouterHelper } from "@/common/route/router_helper";
import { JsonUtils } from "@/utils/json_utils";

/**
 * Opens the entry `key` of the configured "family_rank_urls" object with `args` as its query; the "?" is
 * written even without arguments. A missing or unreadable configuration, or an empty entry, opens nothing.
 * Rank pages are opened from a page's own entries, without the tap guard.
 */
export async function openUrlByKey(key: string, args: Record<string, unknown> = {}): Promise<void> {
  const config = await RouterHelper.getRemoteConfig("family_rank_urls");
  if (!config) return;
  const urls = JsonUtils.getObj(config, (m) => m);
  const entry = urls?.[key];
  const base = entry === undefined || entry === null ? "" : String(entry);
  if (base === "") return;
  const query = Object.entries(args)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join("&");
  RouterHelper.openWebView(`${base}?${query}`, { doubleCheck: false });
}

/** Through the tap guard. A null or empty configured address opens nothing. */
export async function openFamilyLevelExplain(familyId: string): Promise<void> {
  const address = await RouterHelper.getRemoteConfig("family_level_explain_url");
  if (!address) return;
  RouterHelper.openWebView(`${address}?family_id=${familyId}`);
}

export function openRankExplain(): Promise<void> {
  return openUrlByKey("rank_explain");
}

export function openDailyRank(familyId: number | string): Promise<void> {
  return openUrlByKey("daily_rank", { currentLeaderboard: 1, timeType: 0, family_id: familyId });
}

export function openWeeklyRank(familyId: number | string): Promise<void> {
  return openUrlByKey("weekly_rank", { currentLeaderboard: 2, timeType: 0, family_id: familyId });
}
