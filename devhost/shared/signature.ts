/**
 * What the service signs, for the stand-in that checks a signature and the benchmark's floor that makes
 * one. Kept apart from the module's own copy on purpose: the stand-in checks the module against this text.
 */

/** The header values the signature covers, in this order; absent ones count as empty. */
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
];

/** The text the HMAC-SHA256 runs over: the signed header values, the body as sent and the suffix. */
export function signatureText(headers: Record<string, string>, body: string, suffix: string): string {
  return signedHeaders.map((name) => headers[name] ?? "").join("") + body + suffix;
}
