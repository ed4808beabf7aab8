/*
 * Exercises the settings through real environment variables, because both functions read
 * process.env when called: devSettings for PORT, and buildSettings for values laid over the dev
 * ones. The last case keeps the README in step with the rules.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSettings, devSettings, settingRules } from "./settings";

describe("the build settings", () => {
  // Without this, a stubbed PORT or setting would leak into the next case.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["the default port", undefined, "http://127.0.0.1:5174"],
    ["a moved port", "6600", "http://127.0.0.1:6601"],
  ])("under %s the dev values name the stand-in beside the dev host", (_, port, standIn) => {
    vi.stubEnv("PORT", port);
    const settings = devSettings();
    expect([settings.VITE_DEFAULT_BASE_URL, settings.VITE_OSS_PREFIX, settings.VITE_CDN_PREFIX]).toEqual([
      `${standIn}/api/`,
      `${standIn}/oss/`,
      `${standIn}/cdn/`,
    ]);
    expect(settings.VITE_SIGN_KEY).toMatch(/^[0-9a-f]{32}$/);
  });

  it("a production build without its settings fails once, naming every one with its form", () => {
    // Stubbing with undefined removes the variable, so values from the developer's shell cannot
    // satisfy the build.
    for (const name of Object.keys(devSettings())) vi.stubEnv(name, undefined);
    const failure = () => buildSettings(false);
    expect(failure).toThrow(/^build settings missing or malformed: VITE_SIGN_KEY \(32 lowercase hexadecimal/);
    let message = "";
    try {
      failure();
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of Object.keys(settingRules)) expect(message).toContain(`${name} (`);
  });

  it("a malformed value fails without being shown, and only the wrong ones are named", () => {
    // These override two dev values: one lacks the closing slash, the other is short and in
    // capitals. The anchored pattern proves that neither value is printed.
    vi.stubEnv("VITE_OSS_PREFIX", "http://no-slash.example");
    vi.stubEnv("VITE_SIGN_KEY", "ABCDEF");
    expect(() => buildSettings(true)).toThrow(
      /^build settings missing or malformed: VITE_SIGN_KEY \(32 lowercase hexadecimal characters\); VITE_OSS_PREFIX \(an http\(s\) address ending in "\/"\)$/,
    );
  });

  it("the README lists every setting the build reads", () => {
    const readme = readFileSync(fileURLToPath(new URL("../README.md", import.meta.url)), "utf8");
    for (const name of Object.keys(settingRules)) expect(readme).toContain(`\`${name}\``);
  });
});
