/*
 * Runs one table of addresses through the policy check, with the policy and the page's origin
 * passed in as plain strings, so no document is needed. Each row names the rule that decides it.
 */
import { describe, expect, it } from "vitest";
import { policyAdmitsConnection } from "./connect_policy";

const page = "https://module.test";
/**
 * The broad "https:" belongs to img-src, which the check ignores; if it were read, the refused
 * https rows would be admitted.
 */
const production =
  "default-src 'none'; connect-src 'self' blob: https://api.zuno.test https://cdn.zuno.test; img-src 'self' https:";
const dev = "default-src 'none'; connect-src 'self' blob: http://127.0.0.1:*";

describe("what the page's policy lets it connect to", () => {
  // URL parsing drops ":443" from an https address, so that row compares 443 with 443 and passes,
  // while ":8443" is compared with 443 and fails.
  it.each<[name: string, address: string, policy: string | null, admitted: boolean]>([
    ["a listed origin", "https://cdn.zuno.test/c/a.png?resize=p_4,w_200", production, true],
    ["a listed origin with its default port written", "https://cdn.zuno.test:443/a.png", production, true],
    ["another origin", "https://img.elsewhere.test/c/a.png", production, false],
    ["a listed host on another port", "https://cdn.zuno.test:8443/a.png", production, false],
    ["a listed host by another scheme", "http://cdn.zuno.test/a.png", production, false],
    ["a subdomain of a listed host", "https://x.cdn.zuno.test/a.png", production, false],
    ["the page's own origin", "https://module.test/assets/a.png", production, true],
    ["a blob address", "blob:https://module.test/0a1b", production, true],
    ["any port of a listed host", "http://127.0.0.1:40123/cdn/a.png", dev, true],
    ["default-src when connect-src is missing", "https://cdn.zuno.test/a.png", "default-src 'none'", false],
    ["no policy", "https://anywhere.test/a.png", null, true],
    ["not an address", "not a url", production, false],
  ])("%s", (_name, address, policy, admitted) => {
    expect(policyAdmitsConnection(address, policy, page)).toBe(admitted);
  });
});
