import type { IncomingMessage, ServerResponse } from "node:http";
import type { ApiRequest } from "./api/api_route";
import { answerApi } from "./api_handler";
import { corsDecision } from "./cors";
import { ApiError, refusal } from "./envelope";
import { BodyTooLarge, flatHeaders, parseJson, readBody, sendEnvelope, sendText, sleep } from "./http_io";
import { cdn, upload } from "./object_store_handler";
import type { StandInState } from "./stand_in_state";

/** The client closed the connection before its answer: a request it gave up. */
const givenUp = (res: ServerResponse) =>
  !res.writableEnded && (res.destroyed || res.socket?.destroyed !== false);

/** The stand-in's origin: every request logged, CORS, scripted faults, then the API, object store or CDN. */
export async function handleStandIn(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? "/", state.options.standInOrigin);
  const path = url.pathname;
  const method = req.method ?? "GET";
  const cors = corsDecision(
    {
      method,
      origin: req.headers.origin,
      requestMethod: req.headers["access-control-request-method"] as string | undefined,
      requestHeaders: req.headers["access-control-request-headers"] as string | undefined,
    },
    state.options.hostOrigin,
  );
  // Preflights are the browser's, not the module's: only real requests count against a fault's times.
  const fault = method === "OPTIONS" ? null : state.faults.take(path);
  let body: Buffer;
  try {
    body = await readBody(req, fault?.throttle);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    state.log.add({ path, query: url.search.slice(1), method, headers: flatHeaders(req), body: "" });
    return sendEnvelope(res, new ApiError(refusal.tooLarge, "body too large", 413), cors.headers);
  }
  state.log.add({
    path,
    query: url.search.slice(1),
    method,
    headers: flatHeaders(req),
    body: body.toString("utf8"),
  });

  if (cors.kind === "preflight-allowed") return void res.writeHead(204, cors.headers).end();
  if (cors.kind === "preflight-refused") return void res.writeHead(403, cors.headers).end();
  if (method === "OPTIONS") return void res.writeHead(204, cors.headers).end();

  if (fault?.hold) await state.held.wait(path);
  if (fault && fault.delay > 0) await sleep(fault.delay);
  // Given up by the browser while it was held: nobody reads the answer, and what handling it would change
  // would land after the test that made it, in the next one's fresh state.
  if (givenUp(res)) return;
  if (fault?.replacement) {
    const { status, body: text, headers } = fault.replacement;
    return sendText(res, status, text, { ...cors.headers, ...headers });
  }

  if (path.startsWith("/api/")) {
    if (state.apiLatencyMs > 0) await sleep(state.apiLatencyMs);
    if (givenUp(res)) return;
    const apiReq: ApiRequest = {
      method,
      path,
      query: url.searchParams,
      headers: flatHeaders(req),
      body: body.toString("utf8"),
      json: parseJson(body.toString("utf8")),
    };
    return answerApi(state, apiReq, res, cors.headers);
  }
  if (path.startsWith("/oss/")) {
    const key = path.slice("/oss/".length);
    if (method === "POST") return upload(state, req, key, body, res, cors.headers);
    if (method === "GET" || method === "HEAD") return cdn(state, req, key, res, cors.headers);
    return sendEnvelope(res, new ApiError(refusal.wrongMethod, "method not allowed", 405), cors.headers);
  }
  if (path.startsWith("/cdn/")) {
    if (method !== "GET" && method !== "HEAD") {
      return sendEnvelope(res, new ApiError(refusal.wrongMethod, "method not allowed", 405), cors.headers);
    }
    return cdn(state, req, path.slice("/cdn/".length), res, cors.headers);
  }
  sendEnvelope(res, new ApiError(refusal.unknownPath, "unknown path", 404), cors.headers);
}
