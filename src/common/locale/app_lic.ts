/** A supported language as the localisation layer lists it: a language code and no country. */
type SupportedLocale = { languageCode: string; countryCode: "" };

const languageCodes = [
  "en",
  "zh",
  "ar",
  "de",
  "es",
  "fr",
  "hi",
  "id",
  "in",
  "it",
  "ja",
  "ko",
  "pt",
  "ro",
  "ru",
  "th",
  "tr",
  "vi",
  "zh-rTW",
] as const;

/** The languages the module has translations for; English first, which makes it the fallback. */
export const AppLic = {
  languageCodes: languageCodes as readonly string[],
  supportedLocales: languageCodes.map((languageCode): SupportedLocale => ({ languageCode, countryCode: "" })),
};
