/*
 * Runs the index's SQL through an in-memory database, so what is checked here is the stored rows
 * and the eviction order, not the worker. Each test opens its own index and passes the clock in as
 * plain numbers, so expiry and recency come out the same on every run. Files appear only as names;
 * what `put` returns is the list of names whose rows were dropped.
 */
import { describe, expect, it } from "vitest";
import { cacheBounds, type IndexEntry } from "./image_index";
import { openMemoryIndex } from "./memory_image_index";

const day = 24 * 60 * 60 * 1000;
/**
 * The address and file follow from `n` alone, so `entry(1, 0).url` names the same row whatever
 * time is given.
 */
const entry = (n: number, at: number, expiresAt = at + cacheBounds.staleMs): IndexEntry => ({
  url: `https://cdn.test/${n}.png`,
  file: `f${n}`,
  type: "image/png",
  lastUsed: at,
  expiresAt,
});

describe("the image index's SQL", () => {
  it("keeps an entry's address, file, type, last use and expiry; a use moves the last use only", async () => {
    const index = await openMemoryIndex();
    expect(await index.put(entry(1, 1000), 1000)).toEqual([]);
    expect(await index.use(entry(1, 0).url, 5000)).toEqual({ ...entry(1, 1000), lastUsed: 5000 });
    expect(await index.row(entry(1, 0).url)).toEqual({ ...entry(1, 1000), lastUsed: 5000 });
    expect(await index.use("https://cdn.test/none.png", 5000)).toBeNull();
  });

  it("does not hand out an expired entry, and drops it with its file at the next write", async () => {
    const index = await openMemoryIndex();
    await index.put(entry(1, 0), 0);
    // The exact moment of expiry: an entry written at 0 expires at `staleMs`, and it already
    // counts as expired when `now` equals that.
    const later = cacheBounds.staleMs;
    expect(await index.use(entry(1, 0).url, later)).toBeNull();
    expect(await index.put(entry(2, later), later)).toEqual(["f1"]);
    expect(await index.files()).toEqual(["f2"]);
  });

  it("keeps the most recently used past the bound, dropping the least recently used", async () => {
    const index = await openMemoryIndex({ staleMs: 30 * day, maxFiles: 3 });
    for (const n of [1, 2, 3]) await index.put(entry(n, n * 10), n * 10);
    // Using the oldest makes the second-oldest the one to go.
    await index.use(entry(1, 0).url, 40);
    // Last uses are now f1 40, f2 20, f3 30 and f4 50, so with room for three f2 goes.
    expect(await index.put(entry(4, 50), 50)).toEqual(["f2"]);
    expect((await index.files()).sort()).toEqual(["f1", "f3", "f4"]);
  });

  it("holds the real bound of 200 files", async () => {
    const index = await openMemoryIndex();
    const dropped: string[] = [];
    // Entry 201 pushes out f1 and entry 202 pushes out f2; none is near its expiry.
    for (let n = 1; n <= 202; n++) dropped.push(...(await index.put(entry(n, n), n)));
    expect(dropped).toEqual(["f1", "f2"]);
    expect((await index.files()).length).toBe(200);
  });

  it("replaces the entry of an address written again", async () => {
    const index = await openMemoryIndex();
    await index.put(entry(1, 10), 10);
    await index.put({ ...entry(1, 20), type: "image/webp" }, 20);
    expect(await index.row(entry(1, 0).url)).toEqual({ ...entry(1, 20), type: "image/webp" });
    expect(await index.files()).toEqual(["f1"]);
    await index.remove(entry(1, 0).url);
    expect(await index.files()).toEqual([]);
  });
});
