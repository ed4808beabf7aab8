/*
 * Checks the request signature against one computed with Node's own crypto, then the header step
 * that stamps and signs the shared map. The expected texts are written out by hand, so a change in
 * the order or form of the signed values fails here.
 */
import { createHmac } from "node:crypto";
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HeadersInfo } from "@/network/headers_info";
import { ZunoInterceptor } from "./zuno_interceptor";

/** The committed test key and suffix, read from the settings file rather than from the module's own code. */
const devEnv = Object.fromEntries(
  readFileSync("config/dev.env", "utf8")
    .split("\n")
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
);

const expectedSign = (text: string) =>
  createHmac("sha256", Buffer.from(devEnv.VITE_SIGN_KEY, "utf8")).update(text, "utf8").digest("hex");

describe("the request signature", () => {
  // Has no "dwh-device-id", to show that an absent name is skipped, and an extra "appid", which
  // must not be signed.
  const headers = {
    "app-version": "3.2.0",
    "bundle-id": "com.zuno.app",
    os: "android",
    "shumei-device-id": "sm-1",
    timestamp: 1766300000,
    timezone: "Asia/Shanghai",
    token: "tok-1",
    "trace-id": "abcDEF1234567",
    uid: 42,
    appid: "zuno",
  };

  it("covers the header values in order (absent skipped, numbers by their digits), the body and the suffix", () => {
    const text = `3.2.0com.zuno.appandroidsm-11766300000Asia/Shanghaitok-1abcDEF123456742{"a":1}${devEnv.VITE_SIGN_SUFFIX}`;
    expect(ZunoInterceptor.sign(headers, '{"a":1}')).toBe(expectedSign(text));
  });

  // With a null body the suffix directly follows the uid's "42".
  it("signs no body part for a request without a body", () => {
    const text = `3.2.0com.zuno.appandroidsm-11766300000Asia/Shanghaitok-1abcDEF123456742${devEnv.VITE_SIGN_SUFFIX}`;
    expect(ZunoInterceptor.sign(headers, null)).toBe(expectedSign(text));
  });

  describe("the header step", () => {
    beforeEach(() => {
      // The clock is fixed at half past a second, so the stamp shows that the fraction is cut off
      // and not rounded up.
      vi.useFakeTimers();
      vi.setSystemTime(new Date("2026-12-21T08:00:00.500Z"));
    });

    it("stamps whole seconds and a 13-character trace id, and sends every header as text", () => {
      HeadersInfo.instance.merge({ uid: 42, token: "tok-1" });
      const sent = ZunoInterceptor.onRequest("{}");
      vi.useRealTimers();
      expect(HeadersInfo.instance.headers.timestamp).toBe(1797840000);
      expect(sent["trace-id"]).toMatch(/^[a-zA-Z0-9]{13}$/);
      expect(sent).toMatchObject({ uid: "42", timestamp: "1797840000" });
      // The stamps stay in the shared map after the call, so signing that map again covers the
      // same timestamp and trace id as the request did.
      expect(sent.sign).toBe(ZunoInterceptor.sign(HeadersInfo.instance.headers, "{}"));
    });
  });
});
