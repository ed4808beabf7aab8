import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSettings, devSettings } from "./settings";

describe("the build settings", () => {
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

  it("a production build without its settings fails naming the setting, not a value", () => {
    for (const name of Object.keys(devSettings())) vi.stubEnv(name, undefined);
    expect(() => buildSettings(false)).toThrow("build setting VITE_SIGN_KEY is missing or malformed");
  });

  it("a malformed value fails without being shown", () => {
    vi.stubEnv("VITE_OSS_PREFIX", "http://no-slash.example");
    expect(() => buildSettings(true)).toThrow(/^build setting VITE_OSS_PREFIX is missing or malformed$/);
  });
});
