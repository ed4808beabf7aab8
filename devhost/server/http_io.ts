/*
 * Moves request bodies in and replies out for the server's handlers. Bodies are gathered in memory
 * up to a fixed limit, and replies all pass through one text sender, with the JSON and envelope
 * senders layered on top of it.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ApiError } from "./envelope";

/** Uploads are photos and short clips; anything larger is a fault of the caller. */
const maxBody = 64 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** Reads a request's body; with `throttle` (bytes a second) it pauses after each piece, as a slow uplink. */
export function readBody(req: IncomingMessage, throttle = 0): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the piece is kept, so at most 64 MiB is held. Later pieces land
      // here too: a second reject does nothing, and they are dropped.
      if (size > maxBody) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
      if (throttle > 0) {
        req.pause();
        // At 32768 bytes a second, a piece of 65536 bytes pauses the stream for 2000 ms.
        setTimeout(() => req.resume(), (chunk.length / throttle) * 1000);
      }
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendText(res, status, JSON.stringify(value), headers);
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  // Replies with 204 or 304 carry no body, so the text and its Content-Length are both left out.
  const empty = status === 204 || status === 304;
  res.writeHead(status, {
    ...headers,
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    ...(empty ? {} : { "Content-Length": String(Buffer.byteLength(body)) }),
  });
  res.end(empty ? undefined : body);
}

export const sendEnvelope = (res: ServerResponse, error: ApiError, headers: Record<string, string>) =>
  sendJson(res, error.status, error.envelope(), headers);

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Empty and malformed text both give undefined, while the text "null" gives null.
 */
export function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
