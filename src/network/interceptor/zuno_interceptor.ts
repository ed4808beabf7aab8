import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { textForm } from "@/common/model/text_form";
import { config } from "@/config";
import { HeadersInfo } from "@/network/headers_info";
import { LogUtils } from "@/utils/log_utils";

/** The header values the signature covers, in this order (absent ones skipped). */
const signedHeaders = [
  "app-version",
  "bundle-id",
  "dwh-device-id",
  "os",
  "shumei-device-id",
  "timestamp",
  "timezone",
  "token",
  "trace-id",
  "uid",
] as const;

const randomAlphabet = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** 13 characters drawn uniformly from letters and digits (the trace id). */
function randomString(): string {
  const picks = crypto.getRandomValues(new Uint32Array(13));
  // 2^32 is not a multiple of 62; the bias of a plain modulo is below one in 69 million.
  return Array.from(picks, (n) => randomAlphabet[n % randomAlphabet.length]).join("");
}

export const ZunoInterceptor = {
  /**
   * HMAC-SHA256 (lowercase hex) of the signed header values, the body text as it is sent, and the suffix,
   * keyed with the key's characters. The signed text never reaches a log.
   */
  sign(headers: Record<string, unknown>, body: string | null): string {
    let signed = "";
    for (const name of signedHeaders) {
      const value = headers[name];
      if (value !== undefined && value !== null) signed += textForm(value);
    }
    if (body !== null) signed += body;
    signed += config.signSuffix;
    return bytesToHex(hmac(sha256, utf8ToBytes(config.signKey), utf8ToBytes(signed)));
  },

  /**
   * The header step of every request, in one uninterrupted step: stamps the shared header map and gives the
   * request's headers (every entry of the map, as text).
   */
  onRequest(body: string | null): Record<string, string> {
    const headers = HeadersInfo.instance.headers;
    headers.timestamp = Math.floor(Date.now() / 1000);
    headers["trace-id"] = randomString();
    try {
      headers.sign = ZunoInterceptor.sign(headers, body);
    } catch {
      LogUtils.e("request signature failed; the last one is kept");
    }
    // No prototype, as the shared map: a "__proto__" entry stays a header.
    const out: Record<string, string> = Object.create(null);
    for (const [name, value] of Object.entries(headers)) out[name] = textForm(value);
    return out;
  },
};
