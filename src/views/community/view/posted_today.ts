import { defineRecord, f } from "@/common/model/codec";
import { parseJsonText } from "@/common/model/json_text";
import { text } from "@/common/model/kinds";
import { CacheUtils } from "@/utils/cache_utils";
import type { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { publishDay } from "./feed_rules";

/** The last publication's day (written by the upload card): {"time": "M.D"}. */
export const coinUpdateDayKey = "circle_coin_update_day";

const PublishStamp = defineRecord("PublishStamp", { time: f.opt("time", text) });

/** Sets the published-today flag when the stored day is today; nothing ever clears it here. */
export async function readPostedToday(logic: CommunitityCircleLogic, today = new Date()): Promise<void> {
  const stored = await CacheUtils.instance.getCacheData(coinUpdateDayKey).catch(() => "");
  if (stored === "") return;
  try {
    const stamp = PublishStamp.fromJson(parseJsonText(stored, "the publication stamp"));
    if (stamp.time === publishDay(today)) logic.postedToday.next(true);
  } catch {
    // an unreadable stamp counts as no publication
  }
}
