/*
 * Checks how translated texts that carry a number read, using the real translation files instead
 * of sample maps. One test puts a file's texts straight into the shared translation map and
 * compares the finished sentences for five counts. Another inspects the raw templates of nine
 * languages and collects those where a full noun follows the placeholder. The last confirms that
 * the placeholder is there at all, which the template check relies on.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { AppLic } from "./app_lic";
import { ZunoTranslations } from "./zuno_translations";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The return type is a plain assertion: nothing here checks that the values are strings.
 */
const read = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join("public/assets/locale", `i18n_${code}.json`), "utf8"));

/**
 * Texts that carry a count: relationship days, VIP and reward durations, card, visit and member counts, coin
 * rewards and prices, and how long ago something happened.
 */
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
  "me_invite_subtitle",
  "firstRecharge_coins",
  "firstRecharge_bonus",
  "edit_taskAvatar_tip",
  "edit_taskBio_tip",
  "edit_taskTag_tip",
  "edit_taskVoice_tip",
  "unlock_fre_describe",
  "vipPage_optionRewardTip",
  "vipPage_equityCheckIn_title",
  "MomentTime_minute",
  "MomentTime_hour",
  "MomentTime_day",
  "string_min_ago",
  "string_h_ago",
] as const;

/**
 * In Arabic these five fall into five different plural categories (one, two, few, many and other),
 * so a wording that fits just some numbers shows up in at least one of them.
 */
const counts = [1, 2, 3, 11, 100];

// The map is state shared by the whole module. Emptying it keeps one test's language from
// answering a later lookup, which then gets the not-found form.
afterEach(() => {
  ZunoTranslations.translationMap = {};
});

describe("texts that carry a count", () => {
  // Sets the map directly instead of going through `load`, so no asset reader is needed and the
  // lookup can follow at once. The count goes in as text, the form in which it replaces "%1%s".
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
    ["en", "me_invite_subtitle", (n) => `Earn coins: ${n}`],
    ["en", "firstRecharge_coins", (n) => `Coins: ${n}`],
    ["en", "firstRecharge_bonus", (n) => `Bonus coins: +${n}`],
    ["en", "edit_taskBio_tip", (n) => `Fill in your bio and get coins: ${n}`],
    ["en", "unlock_fre_describe", (n) => `Also unlock a relationship position for them (coins: ${n})`],
    ["en", "vipPage_equityCheckIn_title", (n) => `Coins: ${n}`],
    ["en", "string_min_ago", (n) => `${n} min ago`],
    ["en", "MomentTime_day", (n) => `${n} d ago`],
    ["ar", "me_invite_subtitle", (n) => `اربح عملات: ${n}`],
    ["ar", "firstRecharge_coins", (n) => `العملات: ${n}`],
    ["ar", "firstRecharge_bonus", (n) => `عملات المكافأة: +${n}`],
    ["ar", "edit_taskVoice_tip", (n) => `سجّل تعريفًا صوتيًا واحصل على عملات: ${n}`],
    ["ar", "unlock_fre_describe", (n) => `افتح لهم أيضًا مكان علاقة (العملات: ${n})`],
    ["ar", "string_min_ago", (n) => `منذ ${n} د`],
    ["ar", "string_h_ago", (n) => `منذ ${n} س`],
    ["ar", "MomentTime_hour", (n) => `منذ ${n} س`],
  ])("in %s, %s reads right for 1, 2, 3, 11 and 100", (code, key, expected) => {
    // Comparing whole lists shows the sentences for all five counts in one failure, not just the
    // first that differs.
    expect(counts.map((n) => say(code, key, n))).toEqual(counts.map(expected));
  });

  /** Texts whose words after the number read the same for every number: a compound adjective, an invariant noun. */
  const sameForEveryNumber = new Set(["%1%s-day plan", "%1%s-month plan", "%1%s mois", "%1%s post"]);
  /** Abbreviated units, which no number changes ("3 min ago", "vor 3 Std.", "منذ 3 س"). */
  const abbreviations = new Set([
    ...["min", "h", "d", "j", "g", "z", "Min.", "Std.", "T.", "Mon."],
    ...["мин", "ч", "дн", "дн.", "мес.", "د", "س", "ي"],
  ]);
  /** The count ends its text or its part of it (before a closing bracket or a "·"), or an abbreviation follows it. */
  const labelled = (text: string) => {
    // The 4 is the length of "%1%s", so this is what follows the placeholder. "%1%s min ago"
    // leaves "min ago", whose first word is a listed abbreviation; "(coins: %1%s)" leaves ")",
    // which the pattern accepts; "%1%s days" leaves "days" and is refused.
    const after = text.slice(text.indexOf("%1%s") + 4).trim();
    return after === "" || /^[)·]/.test(after) || abbreviations.has(after.split(" ")[0]);
  };

  // Where a noun follows a number it must agree with it; a label before the number never has to.
  it.each(["en", "ar", "de", "es", "fr", "it", "pt", "ro", "ru"])(
    "in %s, every count comes after its label, with no noun to agree after it",
    (code) => {
      const texts = read(code);
      // A key is reported when neither rule clears it. The exceptions match the entire text, so
      // "%1%s-day plan" passes but the same words inside a longer sentence do not.
      const nounAfter = countKeys.filter(
        (key) => !labelled(texts[key]) && !sameForEveryNumber.has(texts[key]),
      );
      // Comparing with an empty list makes a failure print the offending keys.
      expect(nounAfter).toEqual([]);
    },
  );

  // Without the placeholder `indexOf` gives -1, and `labelled` would judge the text from its
  // fourth character on, which means nothing. This test rules that out, and covers the languages
  // the noun check leaves aside.
  it("holds every count key in every language", () => {
    for (const code of AppLic.languageCodes)
      for (const key of countKeys) expect(read(code)[key], `${code} ${key}`).toContain("%1%s");
  });
});
