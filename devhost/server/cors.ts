/**
 * CORS of the stand-in: only the dev host's origin may read its answers, as the service admits only the
 * module's origin in production. Kept as pure decisions so the rules are tested without sockets.
 */

export type CorsRequest = {
  method: string;
  origin: string | undefined;
  /** Access-Control-Request-Method of a preflight. */
  requestMethod: string | undefined;
  /** Access-Control-Request-Headers of a preflight. */
  requestHeaders: string | undefined;
};

export type CorsDecision =
  /** A preflight answered here with 204: the request it asks for may follow. */
  | { kind: "preflight-allowed"; headers: Record<string, string> }
  /** A preflight refused with 403: the browser will not send the request. */
  | { kind: "preflight-refused"; headers: Record<string, string> }
  /** Any other request: handled as usual, with these headers added to its answer. */
  | { kind: "request"; headers: Record<string, string> };

const allowedMethods = ["GET", "HEAD", "POST"];

// The module sends the host's header names as given (they vary by host version), so any well-formed name
// the dev host asks for is allowed rather than a fixed list that would go stale.
const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function requestedHeaders(value: string | undefined): string[] | null {
  if (value === undefined || value.trim() === "") return [];
  const names = value
    .split(",")
    .map((n) => n.trim().toLowerCase())
    .filter((n) => n !== "");
  return names.every((n) => headerName.test(n)) ? names : null;
}

export function corsDecision(req: CorsRequest, allowedOrigin: string): CorsDecision {
  // Answers differ by Origin: caches must not hand one origin's answer to another.
  const vary = { Vary: "Origin" };
  const allowed = req.origin === allowedOrigin;
  const isPreflight = req.method === "OPTIONS" && req.origin !== undefined && req.requestMethod !== undefined;
  if (isPreflight) {
    const names = requestedHeaders(req.requestHeaders);
    const method = req.requestMethod!.toUpperCase();
    if (!allowed || names === null || !allowedMethods.includes(method)) {
      return { kind: "preflight-refused", headers: vary };
    }
    const headers: Record<string, string> = {
      ...vary,
      "Access-Control-Allow-Origin": allowedOrigin,
      "Access-Control-Allow-Methods": allowedMethods.join(", "),
      // Not cached: every test sees its own preflights in the request log.
      "Access-Control-Max-Age": "0",
    };
    if (names.length > 0) headers["Access-Control-Allow-Headers"] = names.join(", ");
    return { kind: "preflight-allowed", headers };
  }
  if (!allowed) return { kind: "request", headers: vary };
  return {
    kind: "request",
    headers: {
      ...vary,
      "Access-Control-Allow-Origin": allowedOrigin,
      // The upload step reads the stored object's address from "location".
      "Access-Control-Expose-Headers": "Location",
    },
  };
}
