/*
 * Runs the cached image loader against a memory file store, a memory index and a fake network,
 * following a picture from request to file, index entry and object address. Several loaders can be
 * made over one store and index, which stands for a page reload. Storing happens in the background
 * after a load resolves, so tests that look at the index or the files wait for it first.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "@/platform/file_store";
import { downloadLimits } from "@/platform/plain_http";
import { CachedImageLoader, type ImageSource, imageFileName, imageFolder, imageIdleMs } from "./image_cache";
import { cacheBounds, type ImageIndex } from "./image_index";
import { openMemoryIndex } from "./memory_image_index";

const url = "https://cdn.test/a.svg?resize=p_4,w_120";
const svg = "<svg xmlns='http://www.w3.org/2000/svg'/>";

type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** A service answering every address with the picture; `hang` keeps answers back until aborted. */
function service(options: { hang?: boolean; fail?: "cors" | 404 } = {}) {
  const signals: AbortSignal[] = [];
  const fetch = vi.fn<FetchLike>(async (_input, init) => {
    const signal = init?.signal as AbortSignal;
    signals.push(signal);
    if (options.hang) {
      // This promise never resolves; a hanging request ends only through its abort signal.
      await new Promise((_, reject) =>
        signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    }
    if (options.fail === "cors") throw new TypeError("Failed to fetch");
    if (options.fail === 404) return new Response("no", { status: 404 });
    // The charset is there on purpose: the loader keeps just the part before ";", so the index
    // holds "image/svg+xml".
    return new Response(svg, { headers: { "content-type": "image/svg+xml; charset=utf-8" } });
  });
  return { fetch, signals };
}

async function setUp(options: { index?: ImageIndex | null; fetch?: FetchLike; now?: () => number } = {}) {
  const store = new MemoryFileStore();
  // Leaving `index` out gives a memory index, while an explicit null means the instance has none;
  // `??` would merge the two cases.
  const index = options.index === undefined ? await openMemoryIndex() : options.index;
  const revoked: string[] = [];
  // Counted across all loaders of one set-up, so a second loader's first address is not "blob:1"
  // again.
  let created = 0;
  const make = (fetch: FetchLike = options.fetch ?? service().fetch, idleLimit = 64) =>
    new CachedImageLoader({
      openIndex: async () => index,
      store: () => store,
      fetch: fetch as typeof globalThis.fetch,
      now: options.now,
      idleLimit,
      objectUrls: { create: () => `blob:${++created}`, revoke: (src) => revoked.push(src) },
    });
  return { store, index, revoked, make };
}

const load = (loader: CachedImageLoader, address = url, signal = new AbortController().signal) =>
  loader.load(address, signal);

/**
 * A load resolves before its picture is stored, so this polls for the row. The row is written
 * after the file, so once it appears the file is there too.
 */
const stored = (index: ImageIndex | null) =>
  vi.waitFor(async () => {
    const row = await index?.row(url);
    if (!row) throw new Error("not stored yet");
    return row;
  });

describe("the cached network image loader", () => {
  it("stores a fetched picture, and after a reload shows it from its file without a request", async () => {
    let now = 1000;
    const { fetch } = service();
    const { store, index, make } = await setUp({ fetch, now: () => now });
    expect(await load(make())).toMatchObject({ kind: "bytes", src: "blob:1" });
    expect(await stored(index)).toEqual({
      url,
      file: imageFileName(url),
      type: "image/svg+xml",
      lastUsed: 1000,
      expiresAt: 1000 + cacheBounds.staleMs,
    });
    expect(new TextDecoder().decode((await store.read(`${imageFolder}/${imageFileName(url)}`))!)).toBe(svg);

    now = 2000;
    // A new loader holds nothing in memory, so this picture can only come from the file; the
    // single request proves that it did.
    const again = make(fetch);
    expect(await load(again)).toMatchObject({ kind: "bytes" });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((await index!.row(url))?.lastUsed).toBe(2000);
  });

  it("asks the network again for an expired picture, and for one whose file is gone", async () => {
    let now = 0;
    const { fetch } = service();
    const { store, index, make } = await setUp({ fetch, now: () => now });
    await load(make());
    await stored(index);
    // The picture was stored at time 0, so its expiry equals this moment exactly: an entry counts
    // as expired at its limit, not just past it.
    now = cacheBounds.staleMs;
    await load(make());
    expect(fetch).toHaveBeenCalledTimes(2);

    // The second store must finish before the file is removed, or its late write would put the
    // file back.
    await vi.waitFor(async () => expect((await index!.row(url))?.lastUsed).toBe(now));
    // The entry still stands but its file is gone; the loader then drops the entry and goes to the
    // network.
    await store.remove(`${imageFolder}/${imageFileName(url)}`);
    await load(make());
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each<[name: string, fail: "cors" | 404, source: ImageSource["kind"]]>([
    ["a fetch without a CORS answer falls back to a plain image", "cors", "plain"],
    ["an error status shows the failure view", 404, "failed"],
  ])("%s, and nothing is stored", async (_name, fail, kind) => {
    const { index, store, make } = await setUp({ fetch: service({ fail }).fetch });
    expect((await load(make())).kind).toBe(kind);
    // A wrong store would happen in the background, so it gets a moment to show before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await index!.files()).toEqual([]);
    expect(await store.list(imageFolder)).toEqual([]);
  });

  it("without an index (another instance holds the pool) shows plain images and asks nothing", async () => {
    const { fetch } = service();
    const { make } = await setUp({ index: null, fetch });
    expect(await load(make())).toEqual({ kind: "plain", src: url });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("an empty address fails and an address that is not on the network is left to a plain image", async () => {
    const { fetch } = service();
    const { make } = await setUp({ fetch });
    const loader = make();
    expect(await load(loader, "")).toEqual({ kind: "failed" });
    expect(await load(loader, "assets/images/a.webp")).toEqual({
      kind: "plain",
      src: "assets/images/a.webp",
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("leaves an address the page may not fetch to a plain image, asking nothing", async () => {
    const { fetch } = service();
    const { store, index } = await setUp({ fetch });
    const elsewhere = "https://img.elsewhere.test/c/a.png";
    const loader = new CachedImageLoader({
      openIndex: async () => index,
      store: () => store,
      fetch: fetch as typeof globalThis.fetch,
      // The refused address returns before any look-up or request; the ordinary address below
      // shows that the same loader still fetches others.
      connects: (address) => address !== elsewhere,
    });
    expect(await load(loader, elsewhere)).toEqual({ kind: "plain", src: elsewhere });
    expect(fetch).not.toHaveBeenCalled();
    expect((await load(loader)).kind).toBe("bytes");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("fails a picture larger than 10 MB, storing nothing", async () => {
    // One byte past the bound, the smallest size that must fail.
    const huge = new Uint8Array(downloadLimits.image + 1);
    const { make, index } = await setUp({ fetch: async () => new Response(huge) });
    expect(await load(make())).toEqual({ kind: "failed" });
    expect(await index?.row(url)).toBeFalsy();
  });

  it("fails a picture once 30 s pass without a byte, and not while bytes keep coming", async () => {
    vi.useFakeTimers();
    try {
      const feeds: ReadableStreamDefaultController<Uint8Array>[] = [];
      // As a real reply: aborting the request errors its body.
      const fetch: FetchLike = async (_input, init) => {
        const body = new ReadableStream<Uint8Array>({ start: (c) => void feeds.push(c) });
        // The loader's own signal is not aborted here, only the watch's, so the broken body gives
        // "failed" and not an "AbortError".
        init?.signal?.addEventListener("abort", () => feeds[0].error(init.signal?.reason));
        return new Response(body);
      };
      const { make } = await setUp({ fetch });
      const loading = load(make());
      // Several awaits come before the request; advancing by zero lets them run without using up
      // any of the idle time.
      while (feeds.length === 0) await vi.advanceTimersByTimeAsync(0);
      // Three waits of 29 s add up to 87 s, far past the 30 s limit, yet the load survives because
      // each chunk starts the wait anew. Only the full 30 s of silence afterwards fails it.
      for (let n = 0; n < 3; n++) {
        await vi.advanceTimersByTimeAsync(imageIdleMs - 1000);
        feeds[0].enqueue(new Uint8Array(10));
      }
      await vi.advanceTimersByTimeAsync(imageIdleMs);
      expect(await loading).toEqual({ kind: "failed" });
    } finally {
      vi.useRealTimers();
    }
  });

  it("views of one address share one request, cancelled only when the last view leaves", async () => {
    const { fetch, signals } = service({ hang: true });
    const { make } = await setUp({ fetch });
    const loader = make();
    const first = new AbortController();
    const second = new AbortController();
    const loads = [load(loader, url, first.signal), load(loader, url, second.signal)];
    // The request's signal is recorded when the fetch begins, so aborting earlier would leave
    // nothing to check.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    first.abort();
    await expect(loads[0]).rejects.toMatchObject({ name: "AbortError" });
    // One of two waiters has left, so the shared request must go on for the other.
    expect(signals[0].aborted).toBe(false);
    second.abort();
    await expect(loads[1]).rejects.toMatchObject({ name: "AbortError" });
    expect(signals[0].aborted).toBe(true);
  });

  it("shares one object address per picture; released ones are revoked past the idle bound", async () => {
    const { make, revoked } = await setUp();
    const loader = make(undefined, 1);
    const a = (await load(loader)) as Extract<ImageSource, { kind: "bytes" }>;
    const b = (await load(loader)) as Extract<ImageSource, { kind: "bytes" }>;
    expect([a.src, b.src, loader.peek(url)]).toEqual(["blob:1", "blob:1", "blob:1"]);
    a.release();
    // A second release of the same share does nothing: the count goes from 2 to 1 with `a`, and
    // reaches 0 only with `b`.
    a.release();
    b.release();
    // With no view left the picture is idle, and one idle picture still fits the limit of 1.
    expect(revoked).toEqual([]);
    const other = (await load(loader, "https://cdn.test/b.svg")) as Extract<ImageSource, { kind: "bytes" }>;
    // Now two pictures are idle, one over the limit, so the one idle longest is revoked and no
    // longer found by `peek`.
    other.release();
    expect(revoked).toEqual(["blob:1"]);
    expect(loader.peek(url)).toBeNull();
  });

  it("forgets a picture that does not decode: its entry and file go, the next view fetches it", async () => {
    const { fetch } = service();
    const { index, store, make } = await setUp({ fetch });
    const loader = make();
    const shown = (await load(loader)) as Extract<ImageSource, { kind: "bytes" }>;
    // Forgetting before the background store is done could let that store put the entry back.
    await stored(index);
    loader.forget(url);
    // Forgetting also works in the background and removes the entry before the file, hence two
    // waits in this order.
    await vi.waitFor(async () => expect(await index!.row(url)).toBeNull());
    await vi.waitFor(async () => expect(await store.list(imageFolder)).toEqual([]));
    // The loader no longer holds this address, so the last release revokes it instead of keeping
    // it idle.
    shown.release();
    await load(loader);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("removes files no entry names when it opens the index", async () => {
    const { index, store, make } = await setUp();
    await store.makeFolder(imageFolder);
    await store.write(`${imageFolder}/orphan`, new Uint8Array([1]));
    // The sweep runs while the index opens, before the first picture is looked up, so the orphan
    // is gone before the new file is written.
    await load(make());
    await stored(index);
    expect(await store.list(imageFolder)).toEqual([imageFileName(url)]);
  });
});
