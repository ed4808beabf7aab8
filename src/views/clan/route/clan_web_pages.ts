import { RouterHelper } from "@/common/route/router_helper";
import { JsonUtils } from "@/utils/json_utils";

function openWebview(address: string, doubleCheck: boolean): void {
  RouterHelper.openPage("webview", { arguments: `&url=${encodeURIComponent(address)}`, doubleCheck });
}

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
  openWebview(`${base}?${query}`, false);
}

/** Through the tap guard. A null or empty configured address opens nothing. */
export async function openFamilyLevelExplain(familyId: string): Promise<void> {
  const address = await RouterHelper.getRemoteConfig("family_level_explain_url");
  if (!address) return;
  openWebview(`${address}?family_id=${familyId}`, true);
}
