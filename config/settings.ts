import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defaultPort, originsFor, portFrom } from "../devhost/shared/dev_values.ts";

/** The build settings the module reads through `import.meta.env`; each must be present and valid. */
export const settingRules: Record<string, RegExp> = {
  VITE_SIGN_KEY: /^[0-9a-f]{32}$/,
  VITE_SIGN_SUFFIX: /^[\x21-\x7e]{8}$/,
  VITE_DEFAULT_BASE_URL: /^https?:\/\/\S+\/$/,
  VITE_WEB_HOST: /^https?:\/\/[^/\s]+(\/\S*[^/\s])?$/,
  // The built-in pair of image hosts; each ends in "/" so a rewrite never joins a host to a path.
  VITE_OSS_PREFIX: /^https?:\/\/[^/\s]+\/(\S*\/)?$/,
  VITE_CDN_PREFIX: /^https?:\/\/[^/\s]+\/(\S*\/)?$/,
  VITE_CRASH_API_KEY: /^\S+$/,
  VITE_CRASH_APP_ID: /^\S+$/,
  VITE_CRASH_SENDER_ID: /^\S+$/,
  VITE_CRASH_PROJECT_ID: /^\S+$/,
  VITE_CRASH_STORAGE_BUCKET: /^\S+$/,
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
 * environment on top. Throws naming the setting (never its value) when one is missing or malformed.
 */
export function buildSettings(useDevValues: boolean): Record<string, string> {
  const source: Record<string, string | undefined> = {
    ...(useDevValues ? devSettings() : {}),
    ...process.env,
  };
  const out: Record<string, string> = {};
  for (const [name, rule] of Object.entries(settingRules)) {
    const value = source[name];
    if (value === undefined || !rule.test(value)) {
      throw new Error(`build setting ${name} is missing or malformed`);
    }
    out[name] = value;
  }
  return out;
}
