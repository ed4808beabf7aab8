/**
 * The benchmark's floor, shown in the dev host's frame instead of the module (`/?entry=floor`). On
 * "push_route" it makes exactly the round trips a page switch cannot avoid, and nothing else: the six
 * handshake queries to the dev host, one after another, and one signed request of the stand-in (the hub's
 * menu); then it answers true. It speaks the module's wire but holds none of the module's code.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { signatureText } from "../shared/signature";

declare global {
  interface Window {
    /** When the last "push_route" finished (ms since the epoch, sub-millisecond), for the benchmark. */
    __floorDone?: number;
  }
}

// Written out rather than imported, so the page loads nothing of the dev host's own code.
const hostChannel = "flutter.zuno.method_channel";
const platformChannel = "zuno.platform";
const signKey = import.meta.env.VITE_SIGN_KEY as string;
const signSuffix = import.meta.env.VITE_SIGN_SUFFIX as string;

type Wire = { type: string; channel?: string; id: number | null; message: unknown };

let nextId = Math.floor(Math.random() * 1_000_000_000);
const pending = new Map<number, (message: unknown) => void>();
const post = (wire: Wire) => window.parent.postMessage(JSON.stringify(wire), window.location.origin);

function send(channel: string, message: unknown): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    post({ type: "send", channel, id, message });
  });
}

async function call(method: string, args: unknown = null): Promise<unknown> {
  const reply = (await send(hostChannel, { method, args })) as { result?: unknown } | null;
  if (reply === null || !("result" in reply)) throw new Error(`${method} failed`);
  return reply.result;
}

function sign(headers: Record<string, string>, body: string): string {
  return bytesToHex(
    hmac(sha256, utf8ToBytes(signKey), utf8ToBytes(signatureText(headers, body, signSuffix))),
  );
}

function traceId(): string {
  const alphabet = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
  return Array.from(crypto.getRandomValues(new Uint32Array(13)), (n) => alphabet[n % alphabet.length]).join(
    "",
  );
}

async function pushRoute(page: unknown): Promise<boolean> {
  await call("get_user_info", { page });
  const hostHeaders = (await call("get_header_info")) as Record<string, unknown>;
  await call("get_protocol_url");
  const baseUrl = String(await call("get_service_address"));
  await call("enable_proxy");
  await call("proxy_address");
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(hostHeaders)) headers[name] = String(value);
  headers.timestamp = String(Math.floor(Date.now() / 1000));
  headers["trace-id"] = traceId();
  const body = "{}";
  headers.sign = sign(headers, body);
  const reply = await fetch(`${baseUrl}Profile/menu`, {
    method: "POST",
    headers: { ...headers, "Content-Type": "application/json" },
    body,
  });
  const envelope = (await reply.json()) as { result?: unknown };
  if (envelope.result !== 0) throw new Error(`the stand-in refused the request (${String(envelope.result)})`);
  window.__floorDone = performance.timeOrigin + performance.now();
  return true;
}

function handle(channel: string, id: number | null, message: unknown): void {
  const answer = (reply: unknown) => {
    if (id !== null) post({ type: "reply", id, message: reply });
  };
  const call = message as { method?: unknown; args?: unknown } | null;
  if (channel === hostChannel && call?.method === "push_route") {
    pushRoute((call.args as { page?: unknown } | null)?.page ?? null).then(
      (result) => answer({ result }),
      (error: unknown) =>
        answer({ error: { code: "error", message: (error as Error).message, details: null } }),
    );
    return;
  }
  answer(channel === platformChannel ? { result: null } : null);
}

window.addEventListener("message", (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  if (typeof event.data !== "string") return;
  let wire: Wire;
  try {
    wire = JSON.parse(event.data) as Wire;
  } catch {
    return;
  }
  if (wire.type === "reply" && typeof wire.id === "number") {
    pending.get(wire.id)?.(wire.message);
    pending.delete(wire.id);
  } else if (wire.type === "send" && typeof wire.channel === "string") {
    handle(wire.channel, wire.id, wire.message);
  }
});

void send(platformChannel, { method: "Module.ready", args: null });
