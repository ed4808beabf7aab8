import { describe, expect, it, vi } from "vitest";
import type { ImageIndex } from "./image_index";
import { indexLockName, openOwnedIndex } from "./index_owner";

const index = { use: async () => null } as unknown as ImageIndex;

/** Web Locks of one origin: a lock is granted to the first that asks and held until its callback settles. */
function origin() {
  const held = new Set<string>();
  const locks = {
    request: (async (
      name: string,
      _options: LockOptions,
      callback: (lock: Lock | null) => Promise<unknown>,
    ) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name, mode: "exclusive" } as Lock);
      } finally {
        held.delete(name);
      }
    }) as unknown as LockManager["request"],
  };
  return { held, locks };
}

describe("openOwnedIndex", () => {
  it.each<{
    name: string;
    /** What each screen's pool would open, in the order the screens start. */
    opens: (ImageIndex | null)[];
    indexes: (ImageIndex | null)[];
    /** How many screens tried to open the pool. */
    tried: number;
    held: boolean;
  }>([
    {
      name: "the first screen owns the index and keeps the lock",
      opens: [index],
      indexes: [index],
      tried: 1,
      held: true,
    },
    {
      name: "a second screen goes without one at once, never opening the pool",
      opens: [index, index],
      indexes: [index, null],
      tried: 1,
      held: true,
    },
    {
      name: "a first screen that could not open lets the next one try",
      opens: [null, index],
      indexes: [null, index],
      tried: 2,
      held: true,
    },
  ])("$name", async ({ opens, indexes, tried, held }) => {
    const { held: locked, locks } = origin();
    let opened = 0;
    const results: (ImageIndex | null)[] = [];
    for (const result of opens) {
      results.push(
        await openOwnedIndex(async () => {
          opened += 1;
          return result;
        }, locks),
      );
      // An instance without an index gives the lock up as its request ends.
      if (results.at(-1) === null && opened === results.length)
        await vi.waitFor(() => expect(locked.has(indexLockName)).toBe(false));
    }
    expect(results).toEqual(indexes);
    expect(opened).toBe(tried);
    expect(locked.has(indexLockName)).toBe(held);
  });

  it("without Web Locks every instance tries, as the pool decides", async () => {
    expect(await openOwnedIndex(async () => index, undefined)).toBe(index);
  });

  it("an index that fails to open is none, and the lock goes", async () => {
    const { held, locks } = origin();
    expect(await openOwnedIndex(() => Promise.reject(new Error("no pool")), locks)).toBeNull();
    await vi.waitFor(() => expect(held.has(indexLockName)).toBe(false));
  });
});
