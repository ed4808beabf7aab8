/*
 * Checks the size bound and the idle timeout of downloads without a network: replies are built
 * from in-memory streams, the clock is faked for the watch, and `fetch` is stubbed for `plainGet`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { plainGet, progressWatch, ReplyTooLarge, readLimited } from "./plain_http";

/** A reply streamed in chunks of `chunk` bytes, with or without a declared length. */
function streamed(total: number, chunk: number, declare: boolean): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close();
      // The last chunk may be short: 1001 bytes in chunks of 100 end with a chunk of 1.
      const size = Math.min(chunk, total - sent);
      sent += size;
      controller.enqueue(new Uint8Array(size).fill(7));
    },
  });
  return new Response(body, { headers: declare ? { "content-length": String(total) } : {} });
}

afterEach(() => {
  // Undone after every test, even a failed one, so a fake clock or stubbed `fetch` can't reach the
  // next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("readLimited", () => {
  it.each<[string, number, boolean, number | null]>([
    ["a reply at the bound", 1000, false, 1000],
    ["a streamed reply past the bound", 1001, false, null],
    ["a reply that declares more than the bound", 5000, true, null],
  ])("%s", async (_case, total, declare, expected) => {
    // 1000 bytes pass because only a total above the bound fails; 1001 fail on the eleventh chunk,
    // and a declared 5000 fails on the header before any chunk is read.
    const read = readLimited(streamed(total, 100, declare), 1000);
    if (expected === null) await expect(read).rejects.toBeInstanceOf(ReplyTooLarge);
    else expect((await read).length).toBe(expected);
  });

  it("stops reading a huge reply soon after the bound", async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(1024));
      },
    });
    await expect(readLimited(new Response(body), 10 * 1024)).rejects.toBeInstanceOf(ReplyTooLarge);
    // The eleventh chunk brings the total to 11264, past 10240; the looser 20 leaves room for
    // chunks the stream pulls ahead of the reader.
    expect(pulled).toBeLessThan(20);
  });
});

describe("progressWatch", () => {
  it("aborts only after the given time without progress, and follows an outer abort", () => {
    vi.useFakeTimers();
    const watch = progressWatch(30_000);
    vi.advanceTimersByTime(29_000);
    // Restarts the 30 s at 29 s, so at 58 s only 29 s are idle and the next second aborts.
    watch.alive();
    vi.advanceTimersByTime(29_000);
    expect(watch.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(watch.signal.aborted).toBe(true);

    const outer = new AbortController();
    const followed = progressWatch(30_000, outer.signal);
    outer.abort();
    expect(followed.signal.aborted).toBe(true);
    followed.stop();
  });
});

describe("plainGet", () => {
  it("fails a download larger than its bound and gives smaller ones", async () => {
    // No length is declared, so "big" fails by counting: its fifth chunk makes 1280, over 1024.
    vi.stubGlobal("fetch", async (url: string) => streamed(url.endsWith("big") ? 2048 : 512, 256, false));
    const get = (url: string) => plainGet(url, { followRedirects: false, timeoutMs: 1000, maxBytes: 1024 });
    await expect(get("https://cdn.test/big")).rejects.toBeInstanceOf(ReplyTooLarge);
    expect((await get("https://cdn.test/small")).bytes?.length).toBe(512);
  });
});
