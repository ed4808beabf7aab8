const chatSources = new Set(["private_chat_page", "private_gift_unactive", "like"]);
const callSources = new Set(["call_not_connected", "call_ing", "call_gift_unactive"]);

/** The first-charge offer's subtitle key: the occasion's when coins are missing, else the plain offer's. */
export function firstChargeSubtitleKey(diff: number, source: string | null): string {
  if (diff === 0) return "firstRecharge_subtitle";
  if (source !== null && chatSources.has(source)) return "firstInsufficient_chat_subtitle";
  if (source !== null && callSources.has(source)) return "firstInsufficient_call_subtitle";
  return "firstInsufficient_default_subtitle";
}
