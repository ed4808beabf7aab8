import { BehaviorSubject } from "rxjs";
import { discountHeaderPicture, ZunoIcons } from "@/common/icons/zuno_icons";
import { parseJsonText } from "@/common/model/json_text";
import { assetReader } from "@/platform/asset_reader";
import { deviceLocales, isRtlLanguage, languageOf, onDeviceLocalesChange } from "@/platform/device_locale";
import { LogUtils } from "@/utils/log_utils";
import { AppLic } from "./app_lic";

const englishCode = AppLic.languageCodes[0];
const translationPath = (code: string) => `assets/locale/i18n_${code}.json`;

/** A supported language is one whose primary subtag, in canonical form ("in" is "id"), has a file. */
const TranslationsDelegate = {
  isSupported(tag: string): boolean {
    const language = languageOf(tag);
    return language !== null && AppLic.languageCodes.includes(language);
  },
};

/** The language whose file is loaded for the device's languages: the first supported one, else English. */
export function resolveLanguageCode(tags: readonly string[]): string {
  for (const tag of tags) if (TranslationsDelegate.isSupported(tag)) return languageOf(tag)!;
  return englishCode;
}

async function readTranslation(code: string): Promise<Record<string, unknown>> {
  const value = parseJsonText(await assetReader().readText(translationPath(code)), "translation file");
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new Error("translation file is not an object");
  return value as Record<string, unknown>;
}

let latestLoad = 0;

export const ZunoTranslations = {
  /** The loaded language's texts by key; null before the first load and while a load runs. */
  translationMap: null as Readonly<Record<string, unknown>> | null,

  /**
   * Loads the file of `code`; a file that cannot be read or is not a JSON object falls back to English.
   * Gives the code whose texts were loaded, or null when a later load started meanwhile (its result wins).
   */
  async load(code: string): Promise<string | null> {
    const load = ++latestLoad;
    ZunoTranslations.translationMap = null;
    let loaded = code;
    let map = await readTranslation(code).catch(() => null);
    if (map === null && code !== englishCode) {
      loaded = englishCode;
      map = await readTranslation(englishCode).catch(() => null);
    }
    if (load !== latestLoad) return null;
    if (map === null) {
      // Even English failed: the module still starts, every text then shows its "not found" form.
      LogUtils.e(`加载多语言失败${loaded}`);
      map = {};
    }
    ZunoTranslations.translationMap = map;
    ZunoIcons.imgDiscountRechargeHeader = discountHeaderPicture(loaded);
    LogUtils.info(`加载多语言完成${loaded}：${Object.keys(map).length}`);
    return loaded;
  },

  /** The key's text; an empty or missing one falls to `englishText`. */
  text(key: string): string {
    const value = ZunoTranslations.translationMap?.[key];
    return typeof value === "string" && value.length > 0 ? value : ZunoTranslations.englishText(key);
  },

  /** The key's text in the same loaded map (there is no separate English map), or its "not found" form. */
  englishText(key: string): string {
    const value = ZunoTranslations.translationMap?.[key];
    return typeof value === "string" ? value : `** ${key} not found`;
  },
};

/** What the root lays out by: the loaded language and the direction of the device's language. */
type AppLocale = { code: string; rtl: boolean };

/** Null until the first translation load has finished; then the current language and direction. */
export const appLocale$ = new BehaviorSubject<AppLocale | null>(null);

let stopListening: (() => void) | null = null;

/**
 * Loads the device language's translations and follows later changes of the device's languages: the texts
 * are reloaded when the resolved language changes, the direction follows the primary language.
 */
export async function startTranslations(): Promise<void> {
  const apply = async () => {
    const tags = deviceLocales();
    const rtl = isRtlLanguage(tags[0]);
    const code = resolveLanguageCode(tags);
    const current = appLocale$.getValue();
    if (current !== null && current.code === code) {
      if (current.rtl !== rtl) appLocale$.next({ code, rtl });
      return;
    }
    const loaded = await ZunoTranslations.load(code);
    if (loaded === null) return;
    appLocale$.next({ code: loaded, rtl: isRtlLanguage(deviceLocales()[0]) });
  };
  stopListening?.();
  stopListening = onDeviceLocalesChange(() => void apply());
  await apply();
}
