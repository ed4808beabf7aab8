import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { AppLic } from "./app_lic";
import { ZunoTranslations } from "./zuno_translations";

const read = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join("public/assets/locale", `i18n_${code}.json`), "utf8"));

/** Texts that carry a count: relationship days, VIP and reward durations, card, visit and member counts. */
const countKeys = [
  "cp_accompany_default",
  "sis_accompany_default",
  "bro_accompany_default",
  "bestie_accompany_default",
  "best_fre_days",
  "vipPage_durationDay",
  "vipPage_durationMonth",
  "vipPage_equityMsg_subtitle",
  "vipPage_equityMsg_subtitle_inReview",
  "firstRechargeGift_days",
  "songli_liwuquan_yxq1",
  "songli_liwuquan_yxq2",
  "songli_liwuquan_yxq3",
  "string_times",
  "familyList_memberNum",
  "confession_wall_subtitle_1",
  "topic_dts",
  "friend_total_num",
] as const;

const counts = [1, 2, 3, 11, 100];

afterEach(() => {
  ZunoTranslations.translationMap = {};
});

describe("texts that carry a count", () => {
  const say = (code: string, key: string, count: number) => {
    ZunoTranslations.translationMap = read(code);
    return ZunoStringExtension.i18n(key, [String(count)]);
  };

  it.each<[string, string, (n: number) => string]>([
    ["en", "sis_accompany_default", (n) => `Sisters · Days: ${n}`],
    ["en", "best_fre_days", (n) => `Best friends · Days: ${n}`],
    ["en", "vipPage_durationDay", (n) => `${n}-day plan`],
    ["en", "vipPage_durationMonth", (n) => `${n}-month plan`],
    ["en", "vipPage_equityMsg_subtitle", (n) => `Free chat cards: ${n}`],
    ["en", "firstRechargeGift_days", (n) => `Days: ${n}`],
    ["en", "string_times", (n) => `Visits: ${n}`],
    ["en", "familyList_memberNum", (n) => `Members: ${n}`],
    ["en", "confession_wall_subtitle_1", (n) => `Blessings: ${n}`],
    ["en", "friend_total_num", (n) => `Relationships: ${n}`],
    ["ar", "sis_accompany_default", (n) => `أخوات · الأيام: ${n}`],
    ["ar", "vipPage_durationDay", (n) => `الأيام: ${n}`],
    ["ar", "vipPage_durationMonth", (n) => `الأشهر: ${n}`],
    ["ar", "vipPage_equityMsg_subtitle", (n) => `بطاقات دردشة مجانية: ${n}`],
    ["ar", "firstRechargeGift_days", (n) => `الأيام: ${n}`],
    ["ar", "songli_liwuquan_yxq2", (n) => `الساعات: ${n}`],
    ["ar", "familyList_memberNum", (n) => `الأعضاء: ${n}`],
    ["ar", "confession_wall_subtitle_1", (n) => `المباركات: ${n}`],
    ["ar", "topic_dts", (n) => `المنشورات: ${n}`],
  ])("in %s, %s reads right for 1, 2, 3, 11 and 100", (code, key, expected) => {
    expect(counts.map((n) => say(code, key, n))).toEqual(counts.map(expected));
  });

  /** Words after a number that read the same for every number: a compound adjective, an invariant noun, an abbreviation. */
  const sameForEveryNumber = new Set([
    "%1%s-day plan",
    "%1%s-month plan",
    "%1%s mois",
    "%1%s Mon.",
    "%1%s post",
  ]);

  // Where a noun follows a number it must agree with it; a label before the number never has to.
  it.each(["en", "ar", "de", "es", "fr", "it", "pt", "ro"])(
    "in %s, every count comes after its label, with no noun to agree after it",
    (code) => {
      const texts = read(code);
      const nounAfter = countKeys.filter(
        (key) => !texts[key].endsWith("%1%s") && !sameForEveryNumber.has(texts[key]),
      );
      expect(nounAfter).toEqual([]);
    },
  );

  it("holds every count key in every language", () => {
    for (const code of AppLic.languageCodes)
      for (const key of countKeys) expect(read(code)[key], `${code} ${key}`).toContain("%1%s");
  });
});
