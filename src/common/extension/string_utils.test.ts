/*
 * Checks that birthday texts become English star sign names at the edges of each sign's date
 * range, and that unusable texts give null. The English locale file goes into the shared
 * translation map once, because the method returns translated text rather than a key.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { StringUtils } from "./string_utils";

beforeAll(() => {
  ZunoTranslations.translationMap = JSON.parse(readFileSync("public/assets/locale/i18n_en.json", "utf8"));
});

describe("StringUtils.constellation", () => {
  // 2000-03-20 makes the key 320, below 321, so it stays Pisces; 2000-01-19 makes 119, below the
  // whole table, and keeps the Capricorn default.
  it.each<[string, string]>([
    ["2000-01-01", "Capricorn"],
    ["2000-01-19", "Capricorn"],
    ["2000-01-20", "Aquarius"],
    ["2000-02-18", "Aquarius"],
    ["2000-02-19", "Pisces"],
    ["2000-03-20", "Pisces"],
    ["2000-03-21", "Aries"],
    ["2000-03-21 08:30:00", "Aries"],
    ["2000-04-19", "Aries"],
    ["2000-04-20", "Taurus"],
    ["2000-05-20", "Taurus"],
    ["2000-05-21", "Gemini"],
    ["2000-06-21", "Gemini"],
    ["2000-06-22", "Cancer"],
    ["2000-07-22", "Cancer"],
    ["2000-07-23", "Leo"],
    ["2000-08-22", "Leo"],
    ["2000-08-23", "Virgo"],
    ["2000-09-22", "Virgo"],
    ["2000-09-23", "Libra"],
    ["2000-10-23", "Libra"],
    ["2000-10-24", "Scorpio"],
    ["2000-11-22", "Scorpio"],
    ["2000-11-23", "Sagittarius"],
    ["2000-12-21", "Sagittarius"],
    ["2000-12-22", "Capricorn"],
    ["2000-12-31", "Capricorn"],
    ["2000-3-1", "Pisces"],
  ])("of %s is %s", (birthday, sign) => {
    expect(StringUtils.constellation(birthday)).toBe(sign);
  });

  // Month 13 and day 00 pass the digit test and fail only on their ranges.
  it.each([null, undefined, "", "2000/03/21", "2000-03", "2000-ab-21", "2000-13-01", "2000-03-00"])(
    "of %j is none",
    (birthday) => {
      expect(StringUtils.constellation(birthday)).toBeNull();
    },
  );
});
