/*
 * Holds the translation files, the list of supported languages and the keys used in the source to
 * one another. English is the reference: the other files must have its exact key set, so looking
 * up the used keys in English alone covers them all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { constellationKeys } from "@/common/extension/string_utils";
import { UserModel } from "@/views/person_profile/model/user_model";
import { AppLic } from "./app_lic";

const folder = "public/assets/locale";
const read = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(folder, `i18n_${code}.json`), "utf8"));
const english = read("en");

/** Keys given literally to `i18n` anywhere in the module's source. */
function literalKeys(dir: string): string[] {
  // Finds keys by pattern, not by parsing. A template literal with an interpolation does not
  // match, because "$" is excluded, so keys built at run time have to come from `tableKeys`. Test
  // files are skipped, as their keys may be made up.
  const keys: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) keys.push(...literalKeys(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      for (const match of readFileSync(path, "utf8").matchAll(/\bi18n\(\s*["'`]([^"'`$]+)["'`]/g))
        keys.push(match[1]);
  }
  return keys;
}

/** Keys the module's key tables can give. */
function tableKeys(): string[] {
  const keys: string[] = [...constellationKeys];
  for (let state = 0; state <= 6; state++)
    UserModel.emotionalString(UserModel.fromJson({ emotional_state: state }), (key) => {
      // Takes the translator's place: it records the key asked for in each state from 0 to 6 and
      // hands it back as the text.
      keys.push(key);
      return key;
    });
  return keys;
}

describe("the translation files", () => {
  it("are one per supported language and nothing else", () => {
    const files = readdirSync(folder).sort();
    expect(files).toEqual(AppLic.languageCodes.map((code) => `i18n_${code}.json`).sort());
  });

  it.each(AppLic.languageCodes)("%s holds exactly the English keys, each with a non-empty text", (code) => {
    const texts = read(code);
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    // The key is part of the compared triple so that a failure names it.
    for (const [key, text] of Object.entries(texts))
      expect([key, typeof text, text !== ""]).toEqual([key, "string", true]);
  });

  it("hold every key the module looks up", () => {
    const used = new Set([...literalKeys("src"), ...tableKeys()]);
    expect([...used].filter((key) => !(key in english))).toEqual([]);
  });
});
