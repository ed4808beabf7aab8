import type { ImageIndex } from "./image_index";

/** Held by the one module instance of the origin that owns the index's pool, for as long as its page lives. */
export const indexLockName = "zuno-image-cache-index";

type Locks = Pick<LockManager, "request">;

/**
 * Opens the index only in the instance that can own its pool. The pool's handles are exclusive, so a second
 * screen of the same origin would only retry against the first one's pool and keep its pictures waiting:
 * the first instance takes a lock for its page's life, and one that finds the lock taken goes without an
 * index at once (its pictures come straight from the network and memory). Without Web Locks every instance
 * tries, as before.
 */
export function openOwnedIndex(
  open: () => Promise<ImageIndex | null>,
  locks: Locks | undefined = globalThis.navigator?.locks,
): Promise<ImageIndex | null> {
  if (!locks) return open();
  return new Promise((resolve) => {
    locks
      .request(indexLockName, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve(null);
          return;
        }
        const index = await open().catch(() => null);
        resolve(index);
        // An owner keeps the lock until its page goes; one that could not open lets the next instance try.
        if (index) await new Promise<never>(() => {});
      })
      .catch(() => resolve(null));
  });
}
