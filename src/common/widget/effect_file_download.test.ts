/*
 * Checks how effect downloads are shared, queued, reread and retried, with a stubbed fetch that
 * logs the requested addresses and a store whose writes are held back. Holding the writes opens
 * the gap between "downloaded" and "written", in which a download still counts as running. The
 * downloader's maps live at module level and outlast a test, but each test gets a new store, so an
 * address remembered from an earlier test finds no file and is requested again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { settle } from "@/test/settle";
import { downloadEffectFile } from "./effect_file_download";

/** A memory store whose file writes wait until the test lets them through. */
class HeldStore extends MemoryFileStore {
  private held: (() => void)[] = [];

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // The resolver is parked before anything reaches the memory store, so the file does not exist
    // until release() runs.
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.write(path, bytes);
  }

  /** Lets the writes through, once at least one waits. */
  async release(): Promise<void> {
    // The write starts some asynchronous turns after the download was asked for, hence the bounded
    // polling. Splicing empties the list, so a later write needs a release of its own.
    for (let turn = 0; turn < 50 && this.held.length === 0; turn++) await settle();
    for (const go of this.held.splice(0)) go();
  }
}

let store: HeldStore;
let requests: string[];
/** Replies by address: a status, or the body of a 200. */
let replies: Record<string, number | Uint8Array>;

beforeEach(() => {
  store = new HeldStore();
  setFileStore(store);
  requests = [];
  replies = {};
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      requests.push(url);
      // An address without an entry answers 404, which the "other than 200" case relies on by
      // arranging nothing.
      const reply = replies[url] ?? 404;
      if (typeof reply === "number") return new Response(null, { status: reply });
      return new Response(reply.slice(), { status: 200 });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Built from the kind and the id, not from the address: a.svga and b.svga with id 7 both end up
 * here.
 */
const path = "opfs:/files/head_frame/7.svga";

describe("downloadEffectFile", () => {
  it("one download per kind and id: views asking meanwhile, and while it is written, share it", async () => {
    replies["https://cdn.test/a.svga"] = new Uint8Array([1, 2]);
    const first = downloadEffectFile("https://cdn.test/a.svga", "svga", "7");
    const second = downloadEffectFile("https://cdn.test/a.svga", "svga", "7");
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // Downloaded, not yet written: the file is not there, and a third view still shares the download.
    expect(await store.exists(path)).toBe(false);
    // The bytes have arrived but `written` is pending, so the flight is still registered and its
    // own promise is returned.
    expect(await downloadEffectFile("https://cdn.test/a.svga", "svga", "7")).toBe(a);
    await store.release();
    expect(await a!.written).toBe(path);
    expect(await store.read(path)).toEqual(new Uint8Array([1, 2]));
    expect(requests).toEqual(["https://cdn.test/a.svga"]);
    // The same id in another kind is another file.
    replies["https://cdn.test/a.mp4"] = new Uint8Array([3]);
    // The kind is part of the key, so "mp4/7" neither shares nor waits for "svga/7".
    const video = downloadEffectFile("https://cdn.test/a.mp4", "mp4", "7");
    await store.release();
    expect(await (await video)!.written).toBe("opfs:/files/zuno_mp4/7.mp4");
  });

  it("asked again for the file it stored last, reads it while it is there; another address downloads", async () => {
    replies["https://cdn.test/a.svga"] = new Uint8Array([1, 2]);
    replies["https://cdn.test/b.svga"] = new Uint8Array([3]);
    const first = downloadEffectFile("https://cdn.test/a.svga", "svga", "7");
    await store.release();
    await (await first)!.written;
    // Lets the finished flight leave the map. Otherwise the next ask would join it and the read
    // from the store would go untested.
    await settle();
    // A view that found no file while it was being written asks once the download is over.
    const again = await downloadEffectFile("https://cdn.test/a.svga", "svga", "7");
    expect(again!.bytes).toEqual(new Uint8Array([1, 2]));
    expect(await again!.written).toBe(path);
    expect(requests).toEqual(["https://cdn.test/a.svga"]);
    await settle();
    // With the file gone, the remembered address is not enough, and a.svga is requested a second
    // time.
    await store.remove(path);
    const gone = downloadEffectFile("https://cdn.test/a.svga", "svga", "7");
    await store.release();
    expect(await (await gone)!.written).toBe(path);
    const other = downloadEffectFile("https://cdn.test/b.svga", "svga", "7");
    await store.release();
    await (await other)!.written;
    expect(await store.read(path)).toEqual(new Uint8Array([3]));
    expect(requests).toEqual([
      "https://cdn.test/a.svga",
      "https://cdn.test/a.svga",
      "https://cdn.test/b.svga",
    ]);
  });

  it("another address for the same id waits for the running download", async () => {
    replies["https://cdn.test/old.svga"] = new Uint8Array([1]);
    replies["https://cdn.test/new.svga"] = new Uint8Array([2]);
    const old = downloadEffectFile("https://cdn.test/old.svga", "svga", "7");
    const next = downloadEffectFile("https://cdn.test/new.svga", "svga", "7");
    await settle();
    // The second download is chained behind the first one's write, which is still held, so its
    // request has not gone out.
    expect(requests).toEqual(["https://cdn.test/old.svga"]);
    await store.release();
    await (await old)!.written;
    // A second release is needed because the new file's write starts after the old one has
    // finished.
    await store.release();
    expect(await (await next)!.written).toBe(path);
    expect(await store.read(path)).toEqual(new Uint8Array([2]));
  });

  it.each<[string, () => void]>([
    ["an answer other than 200", () => {}],
    ["a failed request", () => vi.mocked(fetch).mockRejectedValueOnce(new TypeError("offline"))],
  ])("%s gives null and stores nothing; the next ask downloads again", async (_name, arrange) => {
    arrange();
    expect(await downloadEffectFile("https://cdn.test/a.svga", "svga", "7")).toBeNull();
    // A failed flight has to leave the map as well, or the second ask would get the same null
    // without a request.
    await settle();
    expect(await downloadEffectFile("https://cdn.test/a.svga", "svga", "7")).toBeNull();
    // Counted on the mock, because a rejected call never reaches the stub that fills `requests`.
    // The rejection holds for one call; the second ask gets the 404.
    expect(vi.mocked(fetch).mock.calls).toHaveLength(2);
    expect(await store.exists(path)).toBe(false);
  });
});
