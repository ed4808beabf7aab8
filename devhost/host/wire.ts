/**
 * The messenger's wire as the dev host reads and writes it: one JSON text per message. The dev host keeps
 * values in their wire form (bytes as {"$bytes": base64}), so its log shows exactly what crossed.
 */

export type WireSend = { type: "send"; channel: string; id: number | null; message: unknown };
export type WireReply = { type: "reply"; id: number; message: unknown };
/** What an in-page plugin mirrors to the log; its `of` tells which wire message it copies. */
export type WireMirror = {
  type: "mirror";
  of: "send" | "reply";
  channel: string | null;
  id: number | null;
  message: unknown;
};
export type WireText = WireSend | WireReply | WireMirror;

const isId = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** Reads one text from the module; null for anything that is not a well-formed wire message. */
export function parseWireText(text: string): WireText | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw) || !("message" in raw)) return null;
  if (raw.type === "send" && typeof raw.channel === "string" && (raw.id === null || isId(raw.id))) {
    return { type: "send", channel: raw.channel, id: raw.id as number | null, message: raw.message };
  }
  if (raw.type === "reply" && isId(raw.id)) return { type: "reply", id: raw.id, message: raw.message };
  if (raw.type === "mirror") {
    return {
      type: "mirror",
      of: raw.of === "reply" ? "reply" : "send",
      channel: typeof raw.channel === "string" ? raw.channel : null,
      id: isId(raw.id) ? raw.id : null,
      message: raw.message,
    };
  }
  return null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The wire form of a value given by the dev host's callers: byte arrays become {"$bytes"}, at any depth. */
export function toWireValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return { $bytes: toBase64(value) };
  if (value instanceof ArrayBuffer) return { $bytes: toBase64(new Uint8Array(value)) };
  if (Array.isArray(value)) return value.map(toWireValue);
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toWireValue(v);
    return out;
  }
  return value;
}

export const formatSend = (channel: string, id: number | null, message: unknown): string =>
  JSON.stringify({ type: "send", channel, id, message: toWireValue(message) });

export const formatReply = (id: number, message: unknown): string =>
  JSON.stringify({ type: "reply", id, message: toWireValue(message) });

/** A method call's M, if `message` is one. */
export function asMethodCall(message: unknown): { method: string; args: unknown } | null {
  if (!isObject(message) || typeof message.method !== "string") return null;
  return { method: message.method, args: "args" in message ? message.args : null };
}

/** True for an event channel's M: exactly one of "event", "error", "end". */
export function isEventMessage(message: unknown): boolean {
  if (!isObject(message)) return false;
  const keys = Object.keys(message);
  return keys.length === 1 && (keys[0] === "event" || keys[0] === "error" || keys[0] === "end");
}
