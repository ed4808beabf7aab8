/*
 * Runs the request check on handmade requests with a fixed key pair and a fixed clock, so results
 * depend on neither the environment nor the time. Valid requests are signed with `expectedSign`
 * itself; the refusals come from leaving out, ageing or changing one piece.
 */
import { describe, expect, it } from "vitest";
import type { ApiRequest } from "./api/api_route";
import { checkRequest, expectedSign } from "./request_check";

const keys = { key: "00112233445566778899aabbccddeeff", suffix: "ab#12!XY" };
const now = 1_800_000_000;

function request(headers: Record<string, string>, body = '{"a":1}', method = "POST"): ApiRequest {
  return { method, path: "/api/x", query: new URLSearchParams(), headers, body, json: undefined };
}

/**
 * `extra` is merged before signing, so an overridden timestamp still carries a right signature and
 * only its age can be refused.
 */
function signed(extra: Record<string, string> = {}, body = '{"a":1}', method = "POST"): ApiRequest {
  const headers = { token: "tok", uid: "42", timestamp: String(now), "trace-id": "abc", ...extra };
  const sign = expectedSign(headers, method === "GET" ? "" : body, keys.key, keys.suffix);
  return request({ ...headers, sign }, body, method);
}

describe("the stand-in's request check", () => {
  // The skew allowed is 300 seconds, so 301 is the first whole second refused. The request without
  // a token has no sign either, yet gets "token missing" because the token is checked first.
  it.each<[string, ApiRequest, string | null]>([
    ["a signed request", signed(), null],
    ["a signed GET, which signs no body", signed({}, "", "GET"), null],
    ["no token", request({ timestamp: String(now) }), "token missing"],
    [
      "a timestamp five minutes and a second off",
      signed({ timestamp: String(now - 301) }),
      "stale timestamp",
    ],
    ["a body changed after signing", { ...signed(), body: '{"a":2}' }, "bad sign"],
    [
      "a header changed after signing",
      { ...signed(), headers: { ...signed().headers, uid: "43" } },
      "bad sign",
    ],
    ["no sign", request({ token: "tok", timestamp: String(now) }), "bad sign"],
  ])("%s", (_case, req, refusal) => {
    expect(checkRequest(req, keys, now)?.message ?? null).toBe(refusal);
  });

  it("refuses a request signed with another key", () => {
    const headers = { token: "tok", timestamp: String(now) };
    // Only the key differs here; the headers, body and suffix match what the check will use.
    const sign = expectedSign(headers, "{}", "ffffffffffffffffffffffffffffffff", keys.suffix);
    expect(checkRequest(request({ ...headers, sign }, "{}"), keys, now)?.status).toBe(401);
  });
});
