/*
 * Runs tables of texts through number parsing and translation. In the number tables, null means
 * the text must be refused with an error. The translation cases share the loaded map and the appid
 * header, so hooks set the map before each case and remove the header after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { HeadersInfo } from "@/network/headers_info";
import { FormatException, ZunoStringExtension } from "./string_extension";

describe("strict number parsing", () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so accepting it
  // would silently give a different integer.
  it.each<[string, number | null]>([
    ["42", 42],
    [" -7 ", -7],
    ["0x1F", 31],
    ["3.0", null],
    ["1e3", null],
    ["", null],
    ["12abc", null],
    ["9007199254740993", null],
  ])("toInt of %j gives %s", (text, value) => {
    if (value === null) expect(() => ZunoStringExtension.toInt(text)).toThrow(FormatException);
    else expect(ZunoStringExtension.toInt(text)).toBe(value);
  });

  // 1e400 is written like a number but exceeds the largest double and would become Infinity.
  it.each<[string, number | null]>([
    ["3.5", 3.5],
    [" 42 ", 42],
    ["-0.25", -0.25],
    [".5", 0.5],
    ["1e-3", 0.001],
    ["", null],
    ["1,5", null],
    ["0x10", null],
    ["NaN", null],
    ["Infinity", null],
    ["1e400", null],
    ["3.5 kg", null],
  ])("toDouble of %j gives %s", (text, value) => {
    if (value === null)
      expect(() => ZunoStringExtension.toDouble(text)).toThrow("Can only acception double value");
    else expect(ZunoStringExtension.toDouble(text)).toBe(value);
  });
});

describe("i18n", () => {
  beforeEach(() => {
    ZunoTranslations.translationMap = {
      pair: "%1%s sent %2%s a gift",
      welcome: "Welcome to :appname, %1%s",
      blank: "",
    };
  });
  // appName gives zuno only while the header is undefined or null, so a leftover value would
  // change the next case's text.
  afterEach(() => {
    delete HeadersInfo.instance.headers.appid;
  });

  // Placeholder numbers count from 1, so %1%s takes args[0]. An argument holding %2%s or :appname
  // stays as given because one pass runs over the translation.
  it.each<[string, string, string[] | undefined, string | undefined, string]>([
    ["fills two placeholders", "pair", ["Ana", "Bo"], undefined, "Ana sent Bo a gift"],
    ["leaves a placeholder without an argument", "pair", ["Ana"], undefined, "Ana sent %2%s a gift"],
    ["leaves placeholders without arguments", "pair", undefined, undefined, "%1%s sent %2%s a gift"],
    ["names the app by its appid header", "welcome", ["Ana"], "tamsel", "Welcome to tamsel, Ana"],
    ["names the app zuno without the header", "welcome", ["Ana"], undefined, "Welcome to zuno, Ana"],
    ["keeps an argument holding a placeholder", "pair", ["%2%s", "Bo"], undefined, "%2%s sent Bo a gift"],
    [
      "keeps an argument holding :appname",
      "welcome",
      ["a :appname fan"],
      "tamsel",
      "Welcome to tamsel, a :appname fan",
    ],
    ["gives an empty text as it is", "blank", ["Ana"], undefined, ""],
    ["shows a missing key", "nokey", ["Ana"], undefined, "** nokey not found"],
  ])("%s", (_case, key, args, appid, text) => {
    if (appid !== undefined) HeadersInfo.instance.headers.appid = appid;
    expect(ZunoStringExtension.i18n(key, args)).toBe(text);
  });

  it("shows the not-found form while no translation is loaded", () => {
    ZunoTranslations.translationMap = null;
    expect(ZunoStringExtension.i18n("pair", ["Ana"])).toBe("** pair not found");
  });
});
