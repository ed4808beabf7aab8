/*
 * Takes uploads into the shared in-memory store and serves them back, with files on disk as the
 * fallback. Both directions use the path text after the mount prefix as the key, still
 * percent-encoded, so an upload is found again at the address its answer gave.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { ApiError, refusal } from "./envelope";
import { sendEnvelope } from "./http_io";
import { boundaryOf, MultipartError, parseMultipart } from "./multipart";
import type { StandInState } from "./stand_in_state";
import { cdnCacheHeaders, contentTypeOf, resolveUnder, sendFile } from "./static_files";

/** A multipart POST to an upload slot: the "file" part is stored, and the answer says where the CDN has it. */
export function upload(
  state: StandInState,
  req: IncomingMessage,
  slot: string,
  body: Buffer,
  res: ServerResponse,
  cors: Record<string, string>,
) {
  // The CORS headers go on refusals too, so a page on another origin can read the reason.
  const bad = (message: string) => sendEnvelope(res, new ApiError(refusal.badRequest, message, 400), cors);
  if (slot === "") return bad("no slot in the address");
  const boundary = boundaryOf(req.headers["content-type"]);
  if (!boundary) return bad("expected a multipart/form-data body");
  let file: ReturnType<typeof parseMultipart>[number] | undefined;
  try {
    // If several parts are named "file", the first is taken and the rest are ignored.
    file = parseMultipart(body, boundary).find((p) => p.name === "file");
  } catch (error) {
    if (error instanceof MultipartError) return bad(`malformed multipart body: ${error.message}`);
    throw error;
  }
  if (!file) return bad('no "file" part');
  // The part's own type wins, then the file name's extension, then the slot's. A part without a
  // type but named "a.png" becomes image/png.
  const contentType =
    file.contentType ??
    (file.filename ? contentTypeOf(file.filename) : contentTypeOf(decodeURIComponent(slot)));
  // A second upload to the same slot replaces the first.
  state.store.put(slot, { data: file.data, contentType, filename: file.filename });
  res.writeHead(204, { ...cors, Location: `${state.options.standInOrigin}/cdn/${slot}` }).end();
}

/** An upload, else a committed media fixture. */
export async function cdn(
  state: StandInState,
  req: IncomingMessage,
  key: string,
  res: ServerResponse,
  cors: Record<string, string>,
) {
  const headers = { ...cors, ...cdnCacheHeaders };
  const stored = state.store.get(key);
  // The store is asked first, so an upload hides a fixture of the same path.
  if (stored) return void (await sendFile(req, res, stored, headers));
  const file = resolveUnder(state.options.mediaDir, key);
  // `sendFile` gives false before writing anything, so the 404 can still be sent.
  if (file && (await sendFile(req, res, { file }, headers))) return;
  sendEnvelope(res, new ApiError(refusal.unknownPath, "no such file", 404), cors);
}
