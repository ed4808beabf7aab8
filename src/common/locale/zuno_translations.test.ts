/*
 * Tests the path from a device language tag to the texts shown: choosing a code, reading its file,
 * falling back to English, and looking keys up. An in-memory reader supplies the files and records
 * the paths read, which makes a fallback visible as a second read. The translation map, the
 * discount picture and the reader are shared module state, so the reader and picture are set anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZunoIcons } from "@/common/icons/zuno_icons";
import { type AssetReader, MemoryAssetReader, setAssetReader } from "@/platform/asset_reader";
import { isRtlLanguage } from "@/platform/device_locale";
import { LogUtils } from "@/utils/log_utils";
import { resolveLanguageCode, ZunoTranslations } from "./zuno_translations";

const file = (code: string) => `assets/locale/i18n_${code}.json`;

let reader: MemoryAssetReader;

beforeEach(() => {
  reader = new MemoryAssetReader({
    [file("en")]: '{"hello": "Hello", "empty": ""}',
    [file("id")]: '{"hello": "Halo"}',
    [file("zh")]: '{"hello": "你好"}',
    [file("ar")]: '{"hello": ', // cut short
    [file("de")]: '["a list"]',
  });
  setAssetReader(reader);
  // The picture's initial value is already the English one; this marker makes sure that an English
  // result was really set by the load.
  ZunoIcons.imgDiscountRechargeHeader = "none yet";
});

describe("the device language", () => {
  // "th" has no file here, "ar" is broken JSON and "de" is a list, so each reads its own file and
  // then English. "iw" is Hebrew, which is unsupported: English is read directly, yet the
  // direction stays right to left because it follows the tag, not the loaded texts.
  it.each<[string, string[], string, string, boolean]>([
    ["en-US", [file("en")], "Hello", "en", false],
    ["iw", [file("en")], "Hello", "en", true],
    ["in-ID", [file("id")], "Halo", "in", false],
    ["zh-TW", [file("zh")], "你好", "zh", false],
    ["nl", [file("en")], "Hello", "en", false],
    ["th", [file("th"), file("en")], "Hello", "en", false],
    ["ar-EG", [file("ar"), file("en")], "Hello", "en", true],
    ["de", [file("de"), file("en")], "Hello", "en", false],
  ])(
    "%s reads %j, shows %s, the discount picture of %s, right to left %s",
    async (tag, reads, hello, picture, rtl) => {
      await ZunoTranslations.load(resolveLanguageCode([tag]));
      expect(reader.reads).toEqual(reads);
      expect(ZunoTranslations.text("hello")).toBe(hello);
      expect(ZunoIcons.imgDiscountRechargeHeader).toBe(`assets/images/img_discount_${picture}.webp`);
      expect(isRtlLanguage(tag)).toBe(rtl);
    },
  );

  it("is the first of the device's languages that has a file", () => {
    expect(resolveLanguageCode(["nl-NL", "iw", "pt-BR", "en"])).toBe("pt");
    expect(resolveLanguageCode([])).toBe("en");
  });

  it("logs the loaded language and its number of texts", async () => {
    const lines: string[] = [];
    LogUtils.sink = (_level, line) => lines.push(line);
    try {
      await ZunoTranslations.load("th");
    } finally {
      // The sink is shared, so it is put back to doing nothing even when the load throws.
      LogUtils.sink = () => {};
    }
    // "th" falls back to English, hence the code en; the count of 2 includes the key whose text is
    // empty.
    expect(lines).toEqual([`${LogUtils.tag} v  加载多语言完成en：2`]);
  });
});

describe("lookups", () => {
  it("give an empty text as it is, and the not-found form for a missing key or while nothing is loaded", async () => {
    await ZunoTranslations.load("en");
    expect(ZunoTranslations.text("empty")).toBe("");
    expect(ZunoTranslations.text("nokey")).toBe("** nokey not found");
    // `load` clears the map before its first await, so the old English text is already gone when
    // the call returns.
    const pending = ZunoTranslations.load("zh");
    expect(ZunoTranslations.text("hello")).toBe("** hello not found");
    await pending;
    expect(ZunoTranslations.text("hello")).toBe("你好");
  });

  it("keep the texts of the load started last, whichever finishes last", async () => {
    const waiting = new Map<string, () => void>();
    // Each read waits until the test releases its path, which lets the later load finish first.
    const slow: AssetReader = {
      readText: (path) =>
        new Promise((resolve) => waiting.set(path, () => resolve(reader.readText(path) as never))),
    };
    setAssetReader(slow);
    const first = ZunoTranslations.load("zh");
    const second = ZunoTranslations.load("id");
    waiting.get(file("id"))!();
    await expect(second).resolves.toBe("id");
    waiting.get(file("zh"))!();
    // The overtaken load gives null and leaves both the map and the picture as the later one set
    // them.
    await expect(first).resolves.toBeNull();
    expect(ZunoTranslations.text("hello")).toBe("Halo");
    expect(ZunoIcons.imgDiscountRechargeHeader).toBe("assets/images/img_discount_in.webp");
  });

  it("start even when English cannot be read: every text shows its not-found form", async () => {
    setAssetReader(new MemoryAssetReader({}));
    await expect(ZunoTranslations.load("fr")).resolves.toBe("en");
    expect(ZunoTranslations.text("hello")).toBe("** hello not found");
  });
});
