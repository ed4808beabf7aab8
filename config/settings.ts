import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defaultPort, originsFor, portFrom } from "../devhost/shared/dev_values.ts";

/** A setting's rule and the form it must have, as a failed build names it. */
type SettingRule = { rule: RegExp; form: string };

const address = (rule: RegExp, form: string): SettingRule => ({ rule, form });
const text: SettingRule = { rule: /^\S+$/, form: "a text without blanks" };

/** The build settings the module reads through `import.meta.env`; each must be present and valid. */
export const settingRules: Record<string, SettingRule> = {
  VITE_SIGN_KEY: { rule: /^[0-9a-f]{32}$/, form: "32 lowercase hexadecimal characters" },
  VITE_SIGN_SUFFIX: { rule: /^[\x21-\x7e]{8}$/, form: "8 visible ASCII characters" },
  VITE_DEFAULT_BASE_URL: address(/^https?:\/\/\S+\/$/, 'an http(s) address ending in "/"'),
  VITE_WEB_HOST: address(/^https?:\/\/[^/\s]+(\/\S*[^/\s])?$/, 'an http(s) address not ending in "/"'),
  // The built-in pair of image hosts; each ends in "/" so a rewrite never joins a host to a path.
  VITE_OSS_PREFIX: address(/^https?:\/\/[^/\s]+\/(\S*\/)?$/, 'an http(s) address ending in "/"'),
  VITE_CDN_PREFIX: address(/^https?:\/\/[^/\s]+\/(\S*\/)?$/, 'an http(s) address ending in "/"'),
  VITE_CRASH_API_KEY: text,
  VITE_CRASH_APP_ID: text,
  VITE_CRASH_SENDER_ID: text,
  VITE_CRASH_PROJECT_ID: text,
  VITE_CRASH_STORAGE_BUCKET: text,
};

/** Parses a dotenv-style file: KEY=value lines, "#" comments. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** The stand-in's origin as the dev values name it: the one beside the dev host's default port. */
const devValuesStandIn = originsFor(defaultPort).standInOrigin;

/** The committed dev values; where they name the stand-in, its origin follows PORT as the servers do. */
export function devSettings(): Record<string, string> {
  const file = fileURLToPath(new URL("./dev.env", import.meta.url));
  const { standInOrigin } = originsFor(portFrom(process.env.PORT));
  return Object.fromEntries(
    Object.entries(parseEnvFile(readFileSync(file, "utf8"))).map(([name, value]) => [
      name,
      value.replaceAll(devValuesStandIn, standInOrigin),
    ]),
  );
}

/**
 * The settings of a build: the committed dev values unless this is a production build, with the
 * environment on top. Throws once, naming every setting that is missing or malformed with the form it
 * must have (never its value).
 */
export function buildSettings(useDevValues: boolean): Record<string, string> {
  const source: Record<string, string | undefined> = {
    ...(useDevValues ? devSettings() : {}),
    ...process.env,
  };
  const out: Record<string, string> = {};
  const wrong: string[] = [];
  for (const [name, { rule, form }] of Object.entries(settingRules)) {
    const value = source[name];
    if (value === undefined || !rule.test(value)) wrong.push(`${name} (${form})`);
    else out[name] = value;
  }
  if (wrong.length > 0) throw new Error(`build settings missing or malformed: ${wrong.join("; ")}`);
  return out;
}
