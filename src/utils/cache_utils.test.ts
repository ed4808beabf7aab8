/*
 * Checks the disk cache against an in-memory file store: where files land, what is stripped before
 * storing, how overlapping writes are ordered, how voice clips are fetched, and how JSON texts are
 * read ahead of a page. Each test gets a fresh store, but the cache object is one shared instance,
 * so its read-ahead entries and known texts outlive a test and count only for the store they came
 * from. Tests that need a delay or a failure install a store that inherits from the fresh one and
 * replaces a single method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FileStore, MemoryFileStore, setFileStore } from "@/platform/file_store";
import { storedElsewhere } from "@/test/stored_elsewhere";
import { CacheUtils } from "./cache_utils";

let store: MemoryFileStore;
const cache = () => CacheUtils.instance;

beforeEach(() => {
  store = new MemoryFileStore();
  setFileStore(store);
});

afterEach(() => vi.unstubAllGlobals());

describe("the cache layout", () => {
  it("stores the key abc of kind json under its MD5 name in zuno_json, below the files directory", async () => {
    const path = await cache().writeCacheString('{"a":1}', "abc", "json");
    expect(path).toBe("opfs:/files/zuno_json/900150983cd24fb0d6963f7d28e17f72.text");
    expect(await cache().getCacheData("abc")).toBe('{"a":1}');
  });

  // The folders are made before the kind of data is looked at, so for 42 or a map the folder ends
  // up existing but empty.
  it.each<[string, unknown]>([
    ["a number", 42],
    ["a map", { a: 1 }],
  ])("writes nothing for %s and gives the empty text", async (_case, data) => {
    expect(await cache().writeCacheString(data, "n", "json")).toBe("");
    expect(await store.list("opfs:/files/zuno_json")).toEqual([]);
  });

  it("gives the empty text for a key never written, and none for missing bytes", async () => {
    expect(await cache().getCacheData("never")).toBe("");
    expect(await cache().getCacheDataBytes("never", "svga", "svga")).toBeNull();
    expect(await cache().getBaseFile("never", null, "svga", "svga")).toBeNull();
  });

  // A name must match the safe pattern and an extension must be on the list; each falls back on
  // its own. "../../x" and "a/b" contain characters outside the pattern, so the file is named by
  // the MD5 of the key "x", while "sh" becomes "text" and the name 31 is kept.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["a safe name and extension", "31", "svga", "opfs:/files/head_frame/31.svga"],
    [
      "a name that climbs out of the folder",
      "../../x",
      "svga",
      "opfs:/files/head_frame/9dd4e461268c8034f5c8564e155c67a6.svga",
    ],
    ["a name with a slash", "a/b", "svga", "opfs:/files/head_frame/9dd4e461268c8034f5c8564e155c67a6.svga"],
    ["an extension the module does not use", "31", "sh", "opfs:/files/head_frame/31.text"],
  ])("takes %s only when safe", async (_case, fileName, fileTye, path) => {
    expect(await cache().writeCacheString(new Uint8Array([1]), "x", "svga", { fileName, fileTye })).toBe(
      path,
    );
    // The read applies the same fallbacks as the write, so a rejected name or extension still
    // leads back to the same file.
    expect(await cache().getCacheDataBytes("x", fileTye ?? "text", "svga", { fileName })).toEqual(
      new Uint8Array([1]),
    );
  });

  // The filter goes through objects and arrays alike: two keys leave `user`, two leave the list's
  // item, and their neighbours `id` and `n` stay.
  it("strips token keys at any depth from the JSON it stores", async () => {
    const reply = {
      user: { id: 1, token: "tok-1", im_token: "i" },
      list: [{ rtm_token: "r", yunxin_token: "y", n: 2 }],
    };
    await cache().writeCacheString(JSON.stringify(reply), "k", "json");
    expect(JSON.parse(await cache().getCacheData("k"))).toEqual({ user: { id: 1 }, list: [{ n: 2 }] });
  });

  // Assigning "__proto__" on an ordinary object would set its prototype and lose the entry, so the
  // filter copies into objects without one. Comparing the raw text shows the entry survived and
  // only `token` went.
  it('keeps a key "__proto__" of the JSON it stores, at any depth', async () => {
    const text = '{"__proto__":{"a":1},"in":[{"__proto__":2,"token":"t"}]}';
    await cache().writeCacheString(text, "k", "json");
    expect(await cache().getCacheData("k")).toBe('{"__proto__":{"a":1},"in":[{"__proto__":2}]}');
  });

  it("finishes writes of one key in the order they were started", async () => {
    const slow: FileStore = Object.create(store);
    let calls = 0;
    slow.write = async (path, bytes) => {
      calls += 1;
      // Only the first write is held back, by 20 ms. Without the queue per path, "new" would land
      // first and then be overwritten by "old".
      if (calls === 1) await new Promise((r) => setTimeout(r, 20));
      return store.write(path, bytes);
    };
    setFileStore(slow);
    await Promise.all([
      cache().writeCacheString('"old"', "k", "json"),
      cache().writeCacheString('"new"', "k", "json"),
    ]);
    expect(await cache().getCacheData("k")).toBe('"new"');
  });

  it("settles its writes only once every write, one started while waiting included, has landed", async () => {
    const held: FileStore = Object.create(store);
    const release: (() => void)[] = [];
    held.write = async (path, bytes) => {
      // Every write parks here until the test calls its resolver, so the length of `release` tells
      // how many writes have reached the store and still wait.
      await new Promise<void>((r) => release.push(r));
      return store.write(path, bytes);
    };
    setFileStore(held);
    void cache().writeCacheString('"a"', "a", "json");
    let settled = false;
    void cache()
      .writesSettled()
      .then(() => {
        settled = true;
      });
    await vi.waitFor(() => expect(release).toHaveLength(1));
    // This write starts after `writesSettled` took its first snapshot of the writes under way,
    // which holds only "a".
    void cache().writeCacheString('"b"', "b", "json");
    release.shift()?.();
    await vi.waitFor(() => expect(release).toHaveLength(1));
    // With "a" released and "b" parked, a single pass over the first snapshot would be enough to
    // settle; the loop has to look at the set again and find "b".
    expect(settled).toBe(false);
    release.shift()?.();
    await vi.waitFor(() => expect(settled).toBe(true));
    setFileStore(store);
    expect([await cache().getCacheData("a"), await cache().getCacheData("b")]).toEqual(['"a"', '"b"']);
  });

  // The failed folder is caught and turned into the empty path, so the caller sees a resolved
  // promise and no write is attempted.
  it("writes nothing when the folder cannot be made", async () => {
    const refusing: FileStore = Object.create(store);
    refusing.makeFolder = () => Promise.reject(new Error("no space"));
    setFileStore(refusing);
    await expect(cache().writeCacheString("x", "k", "json")).resolves.toBe("");
    expect(await store.exists("opfs:/files")).toBe(false);
  });
});

describe("voice clips", () => {
  const url = "https://cdn.test/v/1.aac";
  const answer = (status: number) =>
    vi.fn(async (_url: string, init: RequestInit) => {
      expect(init.redirect).toBe("manual");
      return new Response(status === 200 ? new Uint8Array([9, 8]) : null, { status });
    });

  it("gives the downloaded bytes for a 200 and stores them under the address's MD5 name", async () => {
    vi.stubGlobal("fetch", answer(200));
    expect(await cache().getCacheVioceData(url)).toEqual(new Uint8Array([9, 8]));
    // The clip is returned without waiting for its write, so a zero-delay timer gives that write
    // time to land before the folder is listed.
    await new Promise((r) => setTimeout(r, 0));
    const name = `${cache().str2MD5(url)}.aac`;
    expect(await store.list("opfs:/files/zuno_vioce")).toEqual([name]);
    // From here the network answers only 500, so the same bytes can come only from the stored
    // file.
    vi.stubGlobal("fetch", answer(500));
    expect(await cache().getCacheVioceData(url)).toEqual(new Uint8Array([9, 8]));
  });

  // A redirect is a failure like any other status but 200. The cache look-up makes no folder and
  // the write is never reached, so not even the folder exists.
  it.each([302, 404])("gives none for a %d and stores nothing", async (status) => {
    vi.stubGlobal("fetch", answer(status));
    expect(await cache().getCacheVioceData(url)).toBeNull();
    expect(await store.exists("opfs:/files/zuno_vioce")).toBe(false);
  });

  it("gives up after 30 s", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      ),
    );
    const clip = cache().getCacheVioceData(url);
    // The download begins only after the awaited cache look-up. The async form lets those promises
    // run while the clock moves, where a synchronous advance would pass the 30 s before the
    // request had started.
    await vi.advanceTimersByTimeAsync(30000);
    await expect(clip).resolves.toBeNull();
    vi.useRealTimers();
  });
});

describe("reads ahead", () => {
  it("starts the reads at once and hands each to the next read of its key, which starts none", async () => {
    await cache().writeCacheString('{"menu":1}', "menu_7", "json");
    const read = vi.spyOn(store, "read");
    cache().readAhead(["menu_7", "never_7"]);
    // `readAhead` calls the store for both keys before it returns, so the count is 2 without
    // awaiting anything.
    expect(read).toHaveBeenCalledTimes(2);
    expect(await cache().getCacheData("menu_7")).toBe('{"menu":1}');
    expect(await cache().getCacheData("never_7")).toBe("");
    expect(read).toHaveBeenCalledTimes(2);
    // Taken once: a later read reads again.
    expect(await cache().getCacheData("menu_7")).toBe('{"menu":1}');
    expect(read).toHaveBeenCalledTimes(3);
  });

  // A write removes the read-ahead entry as soon as it starts; otherwise the read begun at
  // `{"v":1}` would be handed out after `{"v":2}` was stored.
  it("drops a read ahead of a key written since, so the new copy is read", async () => {
    await cache().writeCacheString('{"v":1}', "stats_7", "json");
    cache().readAhead(["stats_7"]);
    await cache().writeCacheString('{"v":2}', "stats_7", "json");
    expect(await cache().getCacheData("stats_7")).toBe('{"v":2}');
  });

  it('lets the first render peek at a finished read: the copy, "" for none, nothing before it finished', async () => {
    // Written straight to the file store, past the cache object, so the cache has no known text
    // for this key and must wait for its read.
    await storedElsewhere("peek_7", '{"n":3}');
    expect(cache().peekCacheData("peek_7")).toBeNull();
    expect(cache().readingAhead("peek_7")).toBe(false);
    cache().readAhead(["peek_7", "none_7"]);
    expect(cache().peekCacheData("peek_7")).toBeNull();
    expect(cache().readingAhead("peek_7")).toBe(true);
    await vi.waitFor(() => expect(cache().peekCacheData("none_7")).toBe(""));
    expect(cache().peekCacheData("peek_7")).toBe('{"n":3}');
    expect(cache().readingAhead("peek_7")).toBe(false);
    // Peeking takes nothing: the controller's read still gets the read ahead.
    const read = vi.spyOn(store, "read");
    expect(await cache().getCacheData("peek_7")).toBe('{"n":3}');
    expect(read).not.toHaveBeenCalled();
    // Another store's read is not this one's copy.
    setFileStore(new MemoryFileStore());
    // The finished entry for none_7 was never taken and still holds "", but it belongs to the
    // previous store, so it is ignored.
    expect(cache().peekCacheData("none_7")).toBeNull();
  });

  it.each<[name: string, arrange: () => Promise<void>, atOnce: string | null]>([
    [
      "a copy this document wrote shows at once",
      () =>
        cache()
          .writeCacheString('{"v":1}', "seen_7", "json")
          .then(() => {}),
      '{"v":1}',
    ],
    [
      "a copy this document read shows at once",
      async () => {
        await storedElsewhere("seen_7", '{"v":1}');
        await cache().getCacheData("seen_7");
      },
      '{"v":1}',
    ],
    [
      "a copy written in another store is not known",
      async () => {
        await cache().writeCacheString('{"v":1}', "seen_7", "json");
        setFileStore(new MemoryFileStore());
      },
      null,
    ],
    [
      "the oldest of more than 64 copies is forgotten",
      async () => {
        // Indexes 0 to 64 make 65 writes against a limit of 64, and seen_7 is the first of them,
        // so it is the one pushed out.
        for (let i = 0; i <= 64; i++)
          await cache().writeCacheString(`{"v":${i}}`, i === 0 ? "seen_7" : `other_${i}`, "json");
      },
      null,
    ],
  ])("%s", async (_name, arrange, atOnce) => {
    await arrange();
    cache().readAhead(["seen_7"]);
    // Peeked in the same turn as `readAhead`, before the new read can finish, so a text here can
    // come only from the copies kept in memory.
    expect(cache().peekCacheData("seen_7")).toBe(atOnce);
  });

  it("a known copy shows at once and the finished read replaces it with the stored one", async () => {
    await cache().writeCacheString('{"v":1}', "seen_7", "json");
    // Another screen of the origin writes a newer copy.
    await storedElsewhere("seen_7", '{"v":2}');
    cache().readAhead(["seen_7"]);
    expect(cache().peekCacheData("seen_7")).toBe('{"v":1}');
    // False although the read is still running: a known copy already gives the page something to
    // show.
    expect(cache().readingAhead("seen_7")).toBe(false);
    await vi.waitFor(() => expect(cache().peekCacheData("seen_7")).toBe('{"v":2}'));
    expect(await cache().getCacheData("seen_7")).toBe('{"v":2}');
  });

  // The pending read would deliver the old store's text, so `getCacheData` compares stores and
  // reads the new, empty one instead.
  it("leaves a read ahead of a store replaced since", async () => {
    await cache().writeCacheString('{"v":"old store"}', "k_7", "json");
    cache().readAhead(["k_7"]);
    setFileStore(new MemoryFileStore());
    expect(await cache().getCacheData("k_7")).toBe("");
  });
});
