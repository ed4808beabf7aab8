/*
 * Pins the wording of durations and the rules of the decoration records: key order when written,
 * the wear toggle, has_more parsing, kind lookup and cache keys. Each test starts from the same
 * translation table and user, set in beforeEach, because the texts and the cache keys read that
 * shared state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { hostUserMap } from "@/test/fixtures";
import { DecorationCacheKeys } from "@/views/my_decoration/repository/head_box_repository";
import { DecorationConstant } from "./decoration_constant";
import { DecorationItem, DecorationListReply, getReserveUseStatus } from "./decoration_item";
import { DecorationType } from "./decoration_type";

/**
 * A different unit per key, so a count worded in the wrong range fails the comparison.
 */
const texts: Record<string, string> = {
  rewardExpiry_permanent: "forever",
  songli_liwuquan_yxq1: "%1%s d",
  songli_liwuquan_yxq2: "%1%s h",
  songli_liwuquan_yxq3: "%1%s min",
};
/**
 * Fills the placeholder without the production helper, so the expected texts do not depend on the
 * code under test.
 */
const said = (key: string, value?: string) => texts[key].replace("%1%s", value ?? "");

beforeEach(() => {
  ZunoTranslations.translationMap = { ...texts };
  // This id reappears in the cache keys checked at the end.
  UserInfoUtils.fromJson({ ...hostUserMap(), id: "100001" });
});

describe("DecorationConstant", () => {
  it.each([
    [7200, said("songli_liwuquan_yxq2", "2")],
    [86399, said("songli_liwuquan_yxq1", "1")],
    [90000, said("songli_liwuquan_yxq1", "1")],
    [600, said("songli_liwuquan_yxq3", "10")],
    [0, said("rewardExpiry_permanent")],
    [null, ""],
  ])("duration(%s)", (seconds, expected) => {
    expect(DecorationConstant.duration(seconds)).toBe(expected);
  });

  // Passed in as the clock, in milliseconds, so results do not depend on the time of the run. 90
  // minutes ahead leaves 5400 s: 5400 / 3600 truncates to 1, plus 1 gives 2 hours.
  const now = 1_700_000_000_000;
  it.each([
    ["90 min ahead", 90 * 60, said("songli_liwuquan_yxq2", "2")],
    ["10 min 30 s ahead", 630, said("songli_liwuquan_yxq3", "10")],
    ["2.5 days ahead", 2.5 * 86400, said("songli_liwuquan_yxq1", "3")],
    ["just passed", -0.5, said("songli_liwuquan_yxq3", "0")],
    ["over a minute past", -61, said("songli_liwuquan_yxq3", "-1")],
  ])("durationTime %s", (_case, ahead, expected) => {
    expect(DecorationConstant.durationTime(now / 1000 + ahead, now)).toBe(expected);
  });

  it("durationTime of none and of 0", () => {
    expect([DecorationConstant.durationTime(null), DecorationConstant.durationTime(0)]).toEqual([
      "",
      said("rewardExpiry_permanent"),
    ]);
  });
});

describe("records", () => {
  it("writes every key in order, ext only when present, use_status last", () => {
    // Absent fields are still written, except ext; effectBytes and primeIdInfo have no key in the
    // output.
    const bare = DecorationItem.toJson(DecorationItem.fromJson({ decor_id: 3, use_status: 1 }));
    expect(Object.keys(bare)).toEqual([
      "decor_id",
      "type",
      "name",
      "description",
      "can_buy",
      "price",
      "image",
      "animation",
      "video",
      "is_have",
      "duration",
      "expire_time",
      "way",
      "use_status",
    ]);
    const withExt = DecorationItem.toJson(DecorationItem.fromJson({ ext: { color: "#FFFFFF" } }));
    expect(Object.keys(withExt).slice(-2)).toEqual(["ext", "use_status"]);
    expect((withExt.ext as Record<string, unknown>).color).toBe("#FFFFFF");
  });

  it.each([
    [1, 0],
    [0, 1],
    [null, 1],
  ])("use_status %s toggles to %s", (useStatus, expected) => {
    expect(getReserveUseStatus(DecorationItem.fromJson({ use_status: useStatus }))).toBe(expected);
  });

  it.each([
    [{ has_more: 1 }, true],
    [{ has_more: 2 }, true],
    [{ has_more: 0 }, false],
    [{ has_more: -1 }, false],
    [{}, false],
    [{ has_more: 1.5 }, false],
    [{ has_more: "1" }, false],
  ])("has_more of %j is %s", (data, expected) => {
    expect(DecorationListReply.fromReplyData(data).hasMore).toBe(expected);
  });

  it.each([
    ["AVATAR_DECOR", "head_picture"],
    ["ride", null],
    ["Ride", null],
    ["", null],
  ])("getDecorationTypeByName(%s)", (value, name) => {
    // An unknown text gives no kind, which `?? null` turns into a value the table can state.
    expect(DecorationType.getDecorationTypeByName(value)?.name ?? null).toBe(name);
  });

  it("names the cached lists by user, kind and use type", () => {
    // A missing type is written as the text null, so a list asked for without a type still gets
    // its own key.
    expect([
      DecorationCacheKeys.decorList(null, 1),
      DecorationCacheKeys.store("RIDE"),
      DecorationCacheKeys.primeId(),
    ]).toEqual([
      "getDecorListV2_100001_type=null_useType=1",
      "getDecorationStoreList_100001_RIDE",
      "prime_id_details_100001",
    ]);
  });
});
