/*
 * Takes one API request through path, method, request check and handler, in that order. The first
 * step that fails sends its refusal and ends the call, so a handler runs only after the earlier
 * steps have passed.
 */
import type { ServerResponse } from "node:http";
import type { ApiRequest } from "./api/api_route";
import { ApiError, type Envelope, ok, refusal } from "./envelope";
import { sendEnvelope, sendJson } from "./http_io";
import { checkRequest } from "./request_check";
import type { StandInState } from "./stand_in_state";

/** An API path: its handler's data in the envelope, or the envelope of its refusal. */
export async function answerApi(
  state: StandInState,
  req: ApiRequest,
  res: ServerResponse,
  cors: Record<string, string>,
): Promise<void> {
  const route = state.routes.get(req.path);
  if (!route) return sendEnvelope(res, new ApiError(refusal.unknownPath, "unknown path", 404), cors);
  if (req.method !== (route.method ?? "POST")) {
    return sendEnvelope(res, new ApiError(refusal.wrongMethod, "method not allowed", 405), cors);
  }
  const refused = route.open ? null : checkRequest(req);
  if (refused) return sendEnvelope(res, refused, cors);
  let envelope: Envelope;
  try {
    // The await must stay inside the try, or a rejected promise from an async handler would miss
    // the catch below.
    envelope = ok(await route.handle(req));
  } catch (error) {
    if (error instanceof ApiError) return sendEnvelope(res, error, cors);
    // The cause goes to the console only; the client gets a fixed text.
    console.error(`stand-in: ${req.path} failed`, error);
    return sendEnvelope(res, new ApiError(refusal.failed, "stand-in failure", 500), cors);
  }
  sendJson(res, 200, envelope, cors);
}
