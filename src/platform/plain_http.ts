/** The most bytes a download of each kind may have; a longer reply fails and nothing of it is kept. */
export const downloadLimits = {
  apiReply: 4 << 20,
  image: 10 << 20,
  /** Voice clips and effect files. */
  media: 20 << 20,
};

/** A reply longer than its kind allows. */
export class ReplyTooLarge extends Error {
  constructor() {
    super("the reply is larger than allowed");
    this.name = "ReplyTooLarge";
  }
}

/**
 * Reads a reply's body, counting bytes as they come, so a huge reply fails before it fills the page.
 * `onChunk` hears each piece (a watchdog of progress).
 */
export async function readLimited(
  reply: Response,
  maxBytes: number,
  onChunk?: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(reply.headers.get("content-length") ?? "");
  if (declared > maxBytes || !reply.body) {
    await reply.body?.cancel().catch(() => {});
    if (declared > maxBytes) throw new ReplyTooLarge();
    return new Uint8Array(0);
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new ReplyTooLarge();
    }
    chunks.push(value);
    onChunk?.();
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * An abort signal that fires once `idleMs` pass without `alive()` being called (and when `outer` aborts);
 * `stop()` ends the watch.
 */
export function progressWatch(
  idleMs: number,
  outer?: AbortSignal,
): { signal: AbortSignal; alive(): void; stop(): void } {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new DOMException("no progress", "TimeoutError")), idleMs);
  };
  const onOuter = () => abort.abort(outer?.reason);
  outer?.addEventListener("abort", onOuter, { once: true });
  alive();
  return {
    signal: abort.signal,
    alive,
    stop: () => {
      clearTimeout(timer);
      outer?.removeEventListener("abort", onOuter);
    },
  };
}

/**
 * A plain download with none of the module's headers: the status and, for a 200, the bytes. It fails when
 * `timeoutMs` passes or the reply grows past `maxBytes`.
 */
export async function plainGet(
  url: string,
  options: { followRedirects: boolean; timeoutMs: number; maxBytes: number },
): Promise<{ status: number; bytes: Uint8Array | null }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    // With "manual", a redirect arrives as an opaque answer of status 0: never a 200.
    const reply = await fetch(url, {
      redirect: options.followRedirects ? "follow" : "manual",
      signal: abort.signal,
    });
    const bytes = reply.status === 200 ? await readLimited(reply, options.maxBytes) : null;
    return { status: reply.status, bytes };
  } finally {
    clearTimeout(timer);
  }
}
