import { ZunoStringExtension } from "@/common/extension/string_extension";

/** Star signs by the first month-and-day key (month × 100 + day) of their range. */
const signs: readonly [number, string][] = [
  [120, "string_Aquarius"],
  [219, "string_Pisces"],
  [321, "string_Aries"],
  [420, "string_Taurus"],
  [521, "string_Gemini"],
  [622, "string_Cancer"],
  [723, "string_Leo"],
  [823, "string_Virgo"],
  [923, "string_Libra"],
  [1024, "string_Scorpio"],
  [1123, "string_Sagittarius"],
  [1222, "string_Capricorn"],
];

/** Every translation key `constellation` can give. */
export const constellationKeys: readonly string[] = signs.map(([, key]) => key);

/** The translation key of the star sign of a month and day (Capricorn runs over the new year). */
function constellationKey(month: number, day: number): string {
  const key = month * 100 + day;
  let sign = "string_Capricorn";
  for (const [from, name] of signs) if (key >= from) sign = name;
  return sign;
}

const datePart = /^\d+$/;

export const StringUtils = {
  /**
   * The translated star sign of a "yyyy-MM-dd" birthday (a time after a blank is ignored); none for an
   * empty text or one that is not such a date.
   */
  constellation(birthday: string | null | undefined): string | null {
    if (!birthday) return null;
    const parts = birthday.split(" ")[0].split("-");
    if (parts.length !== 3 || !datePart.test(parts[1]) || !datePart.test(parts[2])) return null;
    const month = Number(parts[1]);
    const day = Number(parts[2]);
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    return ZunoStringExtension.i18n(constellationKey(month, day));
  },
};
