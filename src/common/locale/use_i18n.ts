import { useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { appLocale$ } from "./zuno_translations";

/** `ZunoStringExtension.i18n` for a view, which then re-renders when the loaded language changes. */
export function useI18n(): typeof ZunoStringExtension.i18n {
  useObservable(appLocale$);
  return ZunoStringExtension.i18n;
}
