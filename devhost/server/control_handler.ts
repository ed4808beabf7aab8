import type { IncomingMessage, ServerResponse } from "node:http";
import { resetApiState, runStandInControl } from "./api/api_state";
import { parseFaultSpec } from "./faults";
import { parseJson, readBody, sendJson, sendText } from "./http_io";
import type { StandInState } from "./stand_in_state";

/** The control endpoints on the dev host's origin: the request log, reset, faults, holds and latency. */
export async function handleControl(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  path: string,
): Promise<void> {
  const body = (await readBody(req)).toString("utf8");
  const route = `${method} ${path}`;
  if (route === "GET /__stand-in/requests") return sendJson(res, 200, state.log.list());
  if (route === "GET /__stand-in/open") return sendJson(res, 200, Object.fromEntries(state.open));
  // Clears everything a test can leave behind, including the areas' own state. Held requests are
  // let go rather than dropped, so their clients still get an answer.
  if (route === "POST /__stand-in/reset") {
    state.log.clear();
    state.faults.clear();
    state.held.releaseAll();
    state.store.clear();
    resetApiState();
    state.apiLatencyMs = 0;
    return sendText(res, 204, "");
  }
  if (route === "POST /__stand-in/release") {
    const path = (parseJson(body) as { path?: unknown } | undefined)?.path;
    if (typeof path !== "string") return sendJson(res, 400, { error: "release: path must be a text" });
    return sendJson(res, 200, { released: state.held.release(path) });
  }
  if (route === "POST /__stand-in/latency") {
    const ms = (parseJson(body) as { ms?: unknown } | undefined)?.ms;
    // isInteger also turns away NaN and fractions, and both ends, 0 and 60000, are accepted.
    if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
      return sendJson(res, 400, { error: "latency: ms must be an integer from 0 to 60000" });
    }
    state.apiLatencyMs = ms;
    return sendText(res, 204, "");
  }
  if (route === "POST /__stand-in/faults") {
    // Broken JSON and a bad spec both throw, so either one becomes a 400 with its message.
    try {
      state.faults.add(parseFaultSpec(JSON.parse(body)));
    } catch (error) {
      return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
    return sendText(res, 204, "");
  }
  if (method === "POST") {
    try {
      // An empty body is read as null, so a control that needs no input can be posted without one.
      const ran = runStandInControl(path.slice("/__stand-in/".length), JSON.parse(body || "null"));
      // A falsy result falls through to the 404. A control that ran without an answer gives 204,
      // while an answer of null is still sent as JSON.
      if (ran) return ran.answer === undefined ? sendText(res, 204, "") : sendJson(res, 200, ran.answer);
    } catch (error) {
      return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  }
  return sendJson(res, 404, { error: `no control endpoint ${route}` });
}
