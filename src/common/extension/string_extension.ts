import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { ZunoNumberText } from "@/common/model/number_text";
import { HeadersInfo } from "@/network/headers_info";
import { ZunoMediaStringExtension } from "./string_extension_media";

export { FormatException } from "@/common/model/number_text";

// "%1%s", "%2%s", ... and ":appname", found in one pass so a filled-in argument is never rewritten.
const placeholderPattern = /%([1-9]\d*)%s|:appname/g;

/** Number parsing and translation on texts, as ids and counts from the host or the service are read. */
export const ZunoStringExtension = {
  ...ZunoMediaStringExtension,
  ...ZunoNumberText,
  /**
   * The key's translation with "%i%s" replaced by the i-th argument (a position without an argument stays)
   * and ":appname" by the "appid" header, or "zuno" without one. Only the translation's own placeholders
   * are replaced: an argument is inserted as it is given.
   */
  i18n(key: string, args?: readonly string[]): string {
    const text = ZunoTranslations.text(key);
    return text.replace(placeholderPattern, (match, position: string | undefined) => {
      if (position === undefined) return appName();
      return args?.[Number(position) - 1] ?? match;
    });
  },
};

function appName(): string {
  const appid = HeadersInfo.instance.headers.appid;
  if (appid === undefined || appid === null) return "zuno";
  return String(appid);
}
