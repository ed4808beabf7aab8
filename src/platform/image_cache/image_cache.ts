import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { FileStore } from "@/platform/file_store";
import { downloadLimits, progressWatch, readLimited } from "@/platform/plain_http";
import { platformError } from "@/platform/platform_log";
import { cacheBounds, type ImageIndex, type IndexEntry } from "./image_index";

/**
 * What a view shows for an address: bytes as an object address (from the cache or just fetched; release it
 * when the view goes), the address itself for a plain image element (the bytes cannot be read here: no CORS
 * answer, or no cache index), or nothing (the service answered with an error).
 */
export type ImageSource =
  { kind: "bytes"; src: string; release(): void } | { kind: "plain"; src: string } | { kind: "failed" };

/** The cached network image loader that image views use. */
export interface ImageLoader {
  /** The object address of a picture held in memory right now, for a first frame without a placeholder. */
  peek(url: string): string | null;
  /** Loads a picture; rejects with an "AbortError" once `signal` aborts. */
  load(url: string, signal: AbortSignal): Promise<ImageSource>;
  /** Drops a picture whose bytes do not decode, so the next view fetches it again. */
  forget(url: string): void;
  /** Dev builds: the picture's row in the index (null elsewhere). */
  devRow(url: string): Promise<IndexEntry | null>;
}

/** Shows every picture through a plain image element: where there is no worker or no cache index. */
export const plainImageLoader: ImageLoader = {
  peek: () => null,
  load: async (url, signal) => {
    signal.throwIfAborted();
    return url === "" ? { kind: "failed" } : { kind: "plain", src: url };
  },
  forget: () => {},
  devRow: async () => null,
};

type CachedImageLoaderOptions = {
  /** Opens the index once; null when this instance cannot have one (another instance holds the pool). */
  openIndex: () => Promise<ImageIndex | null>;
  store: () => FileStore;
  fetch?: typeof fetch;
  now?: () => number;
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
  /** Pictures no view shows any more kept as object addresses, for lists that scroll back. */
  idleLimit?: number;
  /**
   * Whether the page may fetch an address. One it may not (an image host named at run time, off the page's
   * policy) is shown by a plain image element, uncached, rather than refused.
   */
  connects?: (url: string) => boolean;
};

type Outcome = { kind: "blob"; blob: Blob } | { kind: "plain" } | { kind: "failed" };

type Job = { promise: Promise<Outcome>; abort: AbortController; waiters: number };

/** An object address and the number of views showing it. */
type Held = { src: string; refs: number };

/** The folder of the cached pictures in the module's file store. */
export const imageFolder = "opfs:/image_cache";

/** How long a picture's download may go without a byte. */
export const imageIdleMs = 30_000;

const abortError = () => new DOMException("The load was cancelled.", "AbortError");

/** A file name for an address: no address text reaches the file system. */
export const imageFileName = (url: string): string => bytesToHex(sha256(utf8ToBytes(url)));

/**
 * Pictures from the network, kept as files of the file store and indexed by address. A picture in the index
 * that has not expired is shown from its file without a request; loads of one address share one request,
 * which is cancelled when no view waits for it any more.
 */
export class CachedImageLoader implements ImageLoader {
  private index: Promise<ImageIndex | null> | null = null;
  private readonly jobs = new Map<string, Job>();
  private readonly held = new Map<string, Held>();
  /** Addresses held with no view, oldest first. */
  private readonly idle = new Set<string>();
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly objectUrls: NonNullable<CachedImageLoaderOptions["objectUrls"]>;
  private readonly idleLimit: number;
  private folderReady: Promise<void> | null = null;

  constructor(private readonly options: CachedImageLoaderOptions) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
    this.idleLimit = options.idleLimit ?? 64;
  }

  peek(url: string): string | null {
    return this.held.get(url)?.src ?? null;
  }

  async load(url: string, signal: AbortSignal): Promise<ImageSource> {
    signal.throwIfAborted();
    if (url === "") return { kind: "failed" };
    if (!/^https?:/i.test(url) || this.options.connects?.(url) === false) return { kind: "plain", src: url };
    const hit = this.acquire(url);
    if (hit) return hit;

    let job = this.jobs.get(url);
    if (!job) {
      const abort = new AbortController();
      const started: Job = { promise: this.run(url, abort.signal), abort, waiters: 0 };
      const done = () => {
        if (this.jobs.get(url) === started) this.jobs.delete(url);
      };
      started.promise.then(done, done);
      this.jobs.set(url, started);
      job = started;
    }
    const outcome = await this.wait(url, job, signal);
    switch (outcome.kind) {
      case "blob":
        return this.acquire(url) ?? this.acquire(url, outcome.blob)!;
      case "plain":
        return { kind: "plain", src: url };
      case "failed":
        return { kind: "failed" };
    }
  }

  forget(url: string): void {
    const held = this.held.get(url);
    if (held) {
      // Views still showing it keep their address until they release it; new loads fetch again.
      this.held.delete(url);
      this.idle.delete(url);
      if (held.refs === 0) this.objectUrls.revoke(held.src);
    }
    void this.openedIndex()
      .then(async (index) => {
        if (!index) return;
        await index.remove(url);
        await this.options.store().remove(`${imageFolder}/${imageFileName(url)}`);
      })
      .catch(() => {});
  }

  async devRow(url: string): Promise<IndexEntry | null> {
    if (!__DEV_BUILD__) return null;
    const index = await this.openedIndex();
    return index ? index.row(url) : null;
  }

  /** A view's share of a picture held in memory (held first from `blob` when given and not held yet). */
  private acquire(url: string, blob?: Blob): ImageSource | null {
    let held = this.held.get(url);
    if (!held && blob) {
      held = { src: this.objectUrls.create(blob), refs: 0 };
      this.held.set(url, held);
    }
    if (!held) return null;
    const share = held;
    share.refs += 1;
    this.idle.delete(url);
    let released = false;
    return {
      kind: "bytes",
      src: share.src,
      release: () => {
        if (released) return;
        released = true;
        share.refs -= 1;
        if (share.refs > 0) return;
        if (this.held.get(url) === share) this.markIdle(url);
        else this.objectUrls.revoke(share.src);
      },
    };
  }

  private markIdle(url: string): void {
    this.idle.add(url);
    while (this.idle.size > this.idleLimit) {
      const oldest = this.idle.values().next().value as string;
      this.idle.delete(oldest);
      const held = this.held.get(oldest);
      if (held) {
        this.held.delete(oldest);
        this.objectUrls.revoke(held.src);
      }
    }
  }

  /** Waits for a shared job; the last waiter to leave cancels it. */
  private wait(url: string, job: Job, signal: AbortSignal): Promise<Outcome> {
    job.waiters += 1;
    return new Promise<Outcome>((resolve, reject) => {
      const leave = () => {
        job.waiters -= 1;
        if (job.waiters === 0 && this.jobs.get(url) === job) {
          this.jobs.delete(url);
          job.abort.abort();
        }
        reject(abortError());
      };
      signal.addEventListener("abort", leave, { once: true });
      job.promise.then(
        (outcome) => {
          signal.removeEventListener("abort", leave);
          job.waiters -= 1;
          resolve(outcome);
        },
        (error: unknown) => {
          signal.removeEventListener("abort", leave);
          job.waiters -= 1;
          reject(error);
        },
      );
    });
  }

  private openedIndex(): Promise<ImageIndex | null> {
    this.index ??= this.options
      .openIndex()
      .then(async (index) => {
        if (index) await this.sweep(index).catch(() => {});
        return index;
      })
      .catch(() => null);
    return this.index;
  }

  /** Removes files no entry points to (a write that was not indexed before the page went). */
  private async sweep(index: ImageIndex): Promise<void> {
    const store = this.options.store();
    const known = new Set(await index.files());
    for (const name of await store.list(imageFolder)) {
      if (!known.has(name)) await store.remove(`${imageFolder}/${name}`);
    }
  }

  private async run(url: string, signal: AbortSignal): Promise<Outcome> {
    const index = await this.openedIndex();
    if (!index) return { kind: "plain" };
    signal.throwIfAborted();
    const store = this.options.store();
    const entry = await index.use(url, this.now()).catch(() => null);
    if (entry) {
      const bytes = await store.read(`${imageFolder}/${entry.file}`).catch(() => null);
      if (bytes)
        return { kind: "blob", blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: entry.type }) };
      await index.remove(url).catch(() => {});
    }
    signal.throwIfAborted();

    // A picture fails when no byte came for a while, or when it grows past its bound.
    const watch = progressWatch(imageIdleMs, signal);
    let reply: Response;
    try {
      reply = await this.fetch(url, { mode: "cors", credentials: "omit", signal: watch.signal });
    } catch {
      watch.stop();
      if (signal.aborted) throw abortError();
      // No CORS answer (or no network): a plain image element may still show it; a stalled one fails.
      return watch.signal.aborted ? { kind: "failed" } : { kind: "plain" };
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      if (!reply.ok) return { kind: "failed" };
      bytes = await readLimited(reply, downloadLimits.image, watch.alive);
    } catch {
      if (signal.aborted) throw abortError();
      return { kind: "failed" };
    } finally {
      watch.stop();
    }
    const type = (reply.headers.get("content-type") ?? "").split(";")[0].trim();
    void this.keep(index, url, bytes, type);
    return { kind: "blob", blob: new Blob([bytes], { type }) };
  }

  /** Writes the file, then its entry (so an entry never names a missing file), then drops what fell out. */
  private async keep(index: ImageIndex, url: string, bytes: Uint8Array, type: string): Promise<void> {
    const store = this.options.store();
    const file = imageFileName(url);
    try {
      this.folderReady ??= store.makeFolder(imageFolder).catch((error: unknown) => {
        this.folderReady = null;
        throw error;
      });
      await this.folderReady;
      await store.write(`${imageFolder}/${file}`, bytes);
      const now = this.now();
      const dropped = await index.put(
        { url, file, type, lastUsed: now, expiresAt: now + cacheBounds.staleMs },
        now,
      );
      for (const name of dropped) if (name !== file) await store.remove(`${imageFolder}/${name}`);
    } catch (error) {
      platformError(`image cache: a picture was not stored (${(error as Error).name})`);
    }
  }
}
