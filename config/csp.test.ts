/*
 * Checks the policy as plain strings, with no browser: which origins the settings yield, which
 * sources four of the directives list, and where the finished policy lands in a page. Directives
 * are read back out of the policy text, so the checks depend on its "; " separators.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, cspOrigins, withContentSecurityPolicy } from "./csp";

const settings = {
  VITE_DEFAULT_BASE_URL: "https://api.zuno.test/api/",
  VITE_OSS_PREFIX: "https://oss.zuno.test/bucket/",
  VITE_CDN_PREFIX: "https://cdn.zuno.test/",
};

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("the content security policy", () => {
  it.each([
    [
      "a production build: the three origins",
      settings,
      false,
      ["https://api.zuno.test", "https://oss.zuno.test", "https://cdn.zuno.test"],
    ],
    [
      "a dev build: the stand-in on any port, once",
      {
        VITE_DEFAULT_BASE_URL: "http://127.0.0.1:5174/api/",
        VITE_OSS_PREFIX: "http://127.0.0.1:5174/oss/",
        VITE_CDN_PREFIX: "http://127.0.0.1:5174/cdn/",
      },
      true,
      ["http://127.0.0.1:*"],
    ],
  ])("takes its origins from the settings: %s", (_case, given, devBuild, origins) => {
    // Order counts: origins follow the order of the setting names, with paths such as /bucket/
    // dropped. The three loopback addresses become one any-port entry, which the Set keeps once.
    expect(cspOrigins(given, devBuild)).toEqual(origins);
  });

  it("admits scripts only from the module and by hash, and connections only to the given origins", () => {
    const policy = contentSecurityPolicy(["abc="], ["https://api.zuno.test"]);
    expect(directive(policy, "default-src")).toEqual(["'none'"]);
    expect(directive(policy, "script-src")).toEqual([
      "'self'",
      "'sha256-abc='",
      "'wasm-unsafe-eval'",
      "'unsafe-eval'",
    ]);
    expect(directive(policy, "connect-src")).toEqual(["'self'", "blob:", "https://api.zuno.test"]);
    expect(directive(policy, "img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https:",
      "https://api.zuno.test",
    ]);
  });

  it("goes first in the head, with the hash of the inline script exactly as shipped", () => {
    // The closing newline is part of the script's text; trimming it before hashing would give a
    // digest the browser refuses.
    const receiver = "(() => { window.x = 1; })();\n";
    const html = `<!doctype html><html><head><script>${receiver}</script><title></title></head></html>`;
    const out = withContentSecurityPolicy(html, []);
    const hash = createHash("sha256").update(receiver).digest("base64");
    // A policy in a meta element governs only what comes after it.
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script>"));
    expect(out).toContain(`'sha256-${hash}'`);
  });
});
