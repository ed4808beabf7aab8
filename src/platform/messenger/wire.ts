/**
 * The messenger's wire: every message is one JSON text. Byte arrays travel as {"$bytes": base64}.
 * Numbers arrive as JSON numbers; callers that need an integer check `Number.isSafeInteger` themselves.
 */

export type WireSend = { type: "send"; channel: string; id: number | null; message: unknown };
export type WireReply = { type: "reply"; id: number; message: unknown };
export type WireMessage = WireSend | WireReply;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Replaces byte arrays with their wire form, at any depth. */
function encodeValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { $bytes: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v);
    return out;
  }
  return value;
}

/** How deep a received text may nest (the envelope counts as one level); deeper is malformed. */
const maxWireDepth = 64;

/**
 * Turns {"$bytes": ...} back into byte arrays, at any depth; a malformed one stays a plain map. Maps have no
 * prototype, so a key "__proto__" stays an entry.
 */
function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0][0] === "$bytes" && typeof entries[0][1] === "string") {
      try {
        return fromBase64(entries[0][1]);
      } catch {
        // not base64: kept as a map
      }
    }
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of entries) out[k] = decodeValue(v);
    return out;
  }
  return value;
}

/** Whether a parsed value nests deeper than `limit` levels; walks without recursion, so any depth is safe. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 1]];
  while (open.length > 0) {
    const [item, depth] = open.pop() as [unknown, number];
    if (item === null || typeof item !== "object") continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) open.push([child, depth + 1]);
  }
  return false;
}

const isId = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** A send whose message cannot be taken (nested too deep): answered with an error when it has an id. */
type WireMalformed = { type: "malformed"; id: number | null };

/**
 * Reads one received text; anything that is not a well-formed wire message gives null (and gets no reply),
 * a send nested deeper than `maxWireDepth` a `WireMalformed`.
 */
export function parseWire(text: string): WireMessage | WireMalformed | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  if (nestsDeeperThan(m, maxWireDepth)) {
    return m.type === "send" && isId(m.id) ? { type: "malformed", id: m.id } : null;
  }
  if (m.type === "send") {
    if (typeof m.channel !== "string" || !(m.id === null || isId(m.id)) || !("message" in m)) return null;
    return { type: "send", channel: m.channel, id: m.id as number | null, message: decodeValue(m.message) };
  }
  if (m.type === "reply") {
    if (!isId(m.id) || !("message" in m)) return null;
    return { type: "reply", id: m.id, message: decodeValue(m.message) };
  }
  return null;
}

/** The reply to a malformed send: a method channel's error, naming no value. */
export const malformedReply = { error: { code: "error", message: "malformed message", details: null } };

export function formatWire(message: WireMessage): string {
  if (message.type === "send") {
    return JSON.stringify({
      type: "send",
      channel: message.channel,
      id: message.id,
      message: encodeValue(message.message) ?? null,
    });
  }
  return JSON.stringify({ type: "reply", id: message.id, message: encodeValue(message.message) ?? null });
}

/** A copy of a text exchanged with an in-page plugin, for the host's log; `of` tells which kind it copies. */
export function formatMirror(
  of: "send" | "reply",
  channel: string,
  id: number | null,
  message: unknown,
): string {
  return JSON.stringify({ type: "mirror", of, channel, id, message: encodeValue(message) ?? null });
}
