import { devQueryValue } from "./dev_query";

const rtlLanguages = new Set(["ar", "fa", "he", "ps", "ur"]);

/** The canonical form of a language tag ("iw" is "he", "in" is "id"); null when it is not one. */
export function canonicalLocale(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/** The device's languages, most preferred first. Dev builds let the dev host set them with a `lang` query. */
export function deviceLocales(): readonly string[] {
  const lang = devQueryValue("lang");
  if (lang) return [lang];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** The primary language subtag of a tag in canonical form, or null. */
export function languageOf(tag: string): string | null {
  const canonical = canonicalLocale(tag);
  return canonical ? new Intl.Locale(canonical).language : null;
}

// Asked by every mirrored view a list row draws, nearly always for the same tag: canonicalising it anew
// each time is dear, so the last tag's answer is kept.
let lastAnswer: { tag: string; rtl: boolean } | null = null;

/** Right to left follows the device's primary language, whichever translation is loaded. */
export function isRtlLanguage(tag: string | undefined): boolean {
  if (!tag) return false;
  if (lastAnswer?.tag !== tag) {
    const language = languageOf(tag);
    lastAnswer = { tag, rtl: language !== null && rtlLanguages.has(language) };
  }
  return lastAnswer.rtl;
}

/** Right to left for the device as it is now (the helpers ask anew on every call). */
export function isRtlDevice(): boolean {
  return isRtlLanguage(deviceLocales()[0]);
}

/** Calls `listener` when the device's languages change; gives the function that stops listening. */
export function onDeviceLocalesChange(listener: () => void): () => void {
  window.addEventListener("languagechange", listener);
  return () => window.removeEventListener("languagechange", listener);
}
