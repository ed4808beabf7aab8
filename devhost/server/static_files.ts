import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  // SQLite's WebAssembly build is compiled with instantiateStreaming, which needs this exact type.
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".svga": "application/octet-stream",
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `dir` that a URL path names, or null when it would leave `dir` (or is not a valid path).
 * `urlPath` is relative to the mount point and still percent-encoded.
 */
export function resolveUnder(dir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const full = normalize(join(dir, decoded));
  const root = normalize(dir.endsWith(sep) ? dir : dir + sep);
  return full === root.slice(0, -1) || full.startsWith(root) ? full : null;
}

export type ByteRange = { start: number; end: number };

/**
 * One `bytes=` range of a file of `size` bytes (end inclusive); null when the header is absent or not a
 * single byte range (the whole file is then sent), "unsatisfiable" when it lies outside the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | "unsatisfiable" | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

/**
 * What the CDN's answers carry: never kept by the browser, so every picture the module shows a second time
 * without a request shows from its own image cache.
 */
export const cdnCacheHeaders: Record<string, string> = { "Cache-Control": "no-store" };

/**
 * Sends a byte buffer (a stored upload) or a file, honouring one Range; HTML is never cached. A
 * "Cache-Control" among `extraHeaders` replaces the default one.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  source: { file: string } | { data: Buffer; contentType: string },
  extraHeaders: Record<string, string> = {},
): Promise<boolean> {
  let size: number;
  let contentType: string;
  if ("file" in source) {
    const info = await stat(source.file).catch(() => null);
    if (!info?.isFile()) return false;
    size = info.size;
    contentType = contentTypeOf(source.file);
  } else {
    size = source.data.length;
    contentType = source.contentType;
  }
  const headers: Record<string, string> = {
    "Cache-Control": contentType.startsWith("text/html") ? "no-store" : "no-cache",
    ...extraHeaders,
    "Content-Type": contentType,
    "Accept-Ranges": "bytes",
  };
  const range = parseRange(req.headers.range, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}` }).end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, { ...headers, "Content-Length": String(length) });
  if (req.method === "HEAD" || length === 0) {
    res.end();
    return true;
  }
  if ("file" in source) createReadStream(source.file, { start, end }).pipe(res);
  else res.end(source.data.subarray(start, end + 1));
  return true;
}
