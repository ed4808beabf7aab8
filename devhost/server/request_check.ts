import { createHmac, timingSafeEqual } from "node:crypto";
import { signatureText } from "../shared/signature";
import type { ApiRequest } from "./api/api_route";
import { ApiError, refusal } from "./envelope";

/** How far a request's "timestamp" may stand from the server's clock. */
const allowedSkewSeconds = 300;

/** The signature the service expects: HMAC-SHA256 of the header values, the body as sent and the suffix. */
export function expectedSign(
  headers: Record<string, string>,
  body: string,
  key: string,
  suffix: string,
): string {
  return createHmac("sha256", Buffer.from(key, "utf8"))
    .update(signatureText(headers, body, suffix), "utf8")
    .digest("hex");
}

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"));

/**
 * The service's check of a signed-in request, run before every API path that is not `open`: a token, a
 * fresh timestamp and the right signature (the GET signs no body). Gives the refusal, or null.
 */
export function checkRequest(
  req: ApiRequest,
  keys = { key: import.meta.env.VITE_SIGN_KEY as string, suffix: import.meta.env.VITE_SIGN_SUFFIX as string },
  nowSeconds = Math.floor(Date.now() / 1000),
): ApiError | null {
  const refuse = (message: string) => new ApiError(refusal.tokenRejected, message, refusal.tokenRejected);
  const token = req.headers.token;
  if (token === undefined || token.trim() === "") return refuse("token missing");
  const timestamp = Number(req.headers.timestamp);
  if (!Number.isSafeInteger(timestamp) || Math.abs(nowSeconds - timestamp) > allowedSkewSeconds) {
    return refuse("stale timestamp");
  }
  const sign = req.headers.sign ?? "";
  const body = req.method === "GET" ? "" : req.body;
  if (!sameText(sign, expectedSign(req.headers, body, keys.key, keys.suffix))) return refuse("bad sign");
  return null;
}
