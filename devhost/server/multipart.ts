/** A parser of multipart/form-data bodies, enough for the object store's uploads (RFC 7578). */

export type FormPart = {
  name: string;
  /** null for a plain field. */
  filename: string | null;
  contentType: string | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  data: Buffer;
};

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = splitParams(contentType);
  if (type.toLowerCase() !== "multipart/form-data") return null;
  const boundary = paramValue(params, "boundary");
  return boundary && boundary.length <= 70 ? boundary : null;
}

/** Splits `a; b=1; c="x;y"` at the semicolons outside quotes. */
function splitParams(value: string): string[] {
  const out: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quoted && c === "\\" && i + 1 < value.length) {
      current += c + value[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ";" && !quoted) {
      out.push(current.trim());
      current = "";
    } else current += c;
  }
  out.push(current.trim());
  return out;
}

function paramValue(params: string[], name: string): string | null {
  for (const p of params) {
    const eq = p.indexOf("=");
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== name) continue;
    const raw = p.slice(eq + 1).trim();
    if (raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2)
      return raw.slice(1, -1).replace(/\\(.)/g, "$1");
    return raw;
  }
  return null;
}

const crlf = Buffer.from("\r\n");
const headerEnd = Buffer.from("\r\n\r\n");

/** The parts of a body, in order. Throws `MultipartError` on a body that does not follow the format. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // The first delimiter may follow a preamble; every later one starts on a new line.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError("no boundary in the body");
  const next = Buffer.concat([crlf, delimiter]);
  const parts: FormPart[] = [];
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === "--") return parts;
    // Transport padding after a delimiter is allowed before its line break.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!body.subarray(pos, pos + 2).equals(crlf))
      throw new MultipartError("a delimiter is not followed by a line break");
    pos += 2;
    const headersEnd = body.indexOf(headerEnd, pos);
    if (headersEnd < 0) throw new MultipartError("a part's headers do not end");
    const end = body.indexOf(next, headersEnd + 4);
    if (end < 0) throw new MultipartError("the body ends inside a part");
    parts.push(readPart(body.subarray(pos, headersEnd).toString("utf8"), body.subarray(headersEnd + 4, end)));
    pos = end + 2;
  }
}

function readPart(headerText: string, data: Buffer): FormPart {
  const headers: Record<string, string> = {};
  for (const line of headerText.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon <= 0) throw new MultipartError("a part header has no name");
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const disposition = headers["content-disposition"];
  if (!disposition) throw new MultipartError("a part has no Content-Disposition");
  const [kind, ...params] = splitParams(disposition);
  const name = paramValue(params, "name");
  if (kind.toLowerCase() !== "form-data" || name === null)
    throw new MultipartError("a part is not a named form-data part");
  return {
    name,
    filename: paramValue(params, "filename"),
    contentType: headers["content-type"] ?? null,
    headers,
    // A copy, so a stored file does not keep the whole request body alive.
    data: Buffer.from(data),
  };
}
