/*
 * Checks corsDecision as a pure function, with no server or browser. The cases cover its three
 * outcomes: a preflight allowed, a preflight refused, and a plain request with or without the
 * headers that let a page read the answer.
 */
import { describe, expect, it } from "vitest";
import { type CorsRequest, corsDecision } from "./cors";

const host = "http://127.0.0.1:5173";
/**
 * A preflight that is allowed as it stands. `over` is spread last, so a case changes just the
 * field it is about, and an explicit undefined removes that field.
 */
const preflight = (over: Partial<CorsRequest>): CorsRequest => ({
  method: "OPTIONS",
  origin: host,
  requestMethod: "POST",
  requestHeaders: "content-type, token, sign, trace-id, app-version",
  ...over,
});

describe("corsDecision", () => {
  it("allows the dev host's preflight for any well-formed header names, echoing them", () => {
    // Mixed case and uneven spacing go in; the echoed list comes out in lower case, joined by a
    // comma and a space.
    const d = corsDecision(
      preflight({ requestHeaders: "Content-Type,Token, shumei-device-id,X-Made-Up" }),
      host,
    );
    expect(d.kind).toBe("preflight-allowed");
    expect(d.headers["Access-Control-Allow-Origin"]).toBe(host);
    expect(d.headers["Access-Control-Allow-Headers"]).toBe(
      "content-type, token, shumei-device-id, x-made-up",
    );
    expect(d.headers["Access-Control-Allow-Methods"]).toContain("POST");
  });

  // Each row breaks one rule and keeps the rest valid, so a refusal can come only from that rule.
  // Origins are compared as whole texts, which is why another port is already another origin.
  it.each<[string, Partial<CorsRequest>]>([
    ["another origin", { origin: "http://127.0.0.1:9999" }],
    ["another port of the same host", { origin: "http://127.0.0.1:5174" }],
    ["the origin of a file or sandboxed frame", { origin: "null" }],
    ["a method the stand-in does not take", { requestMethod: "DELETE" }],
    ["a malformed header name", { requestHeaders: "content-type, bad header" }],
  ])("refuses a preflight from %s", (_name, over) => {
    const d = corsDecision(preflight(over), host);
    expect(d.kind).toBe("preflight-refused");
    // Without this header the browser does not let the request follow.
    expect(d.headers["Access-Control-Allow-Origin"]).toBeUndefined();
  });

  it("lets the dev host read answers and the upload's Location", () => {
    const d = corsDecision(
      { method: "POST", origin: host, requestMethod: undefined, requestHeaders: undefined },
      host,
    );
    // An exact match, so it also proves that the preflight-only headers are left out of a plain
    // answer.
    expect(d).toEqual({
      kind: "request",
      headers: {
        Vary: "Origin",
        "Access-Control-Allow-Origin": host,
        "Access-Control-Expose-Headers": "Location",
      },
    });
  });

  it.each<[string, string | undefined]>([
    ["another origin", "http://evil.test"],
    ["no origin (same-origin or a tool)", undefined],
  ])("grants nothing to a request from %s", (_name, origin) => {
    const d = corsDecision(
      { method: "GET", origin, requestMethod: undefined, requestHeaders: undefined },
      host,
    );
    // The request is still handled; only the headers that would let another origin read the answer
    // are absent.
    expect(d).toEqual({ kind: "request", headers: { Vary: "Origin" } });
  });

  // The origin and the OPTIONS method are both present here, so the missing request method alone
  // makes the difference.
  it("treats OPTIONS without Access-Control-Request-Method as a plain request", () => {
    const d = corsDecision(preflight({ requestMethod: undefined }), host);
    expect(d.kind).toBe("request");
  });
});
