/** One cached picture: its address, the file holding its bytes, their media type and the two times (ms). */
export type IndexEntry = {
  url: string;
  /** File name inside the cache folder of the file store. */
  file: string;
  /** Media type of the bytes; a blob of an SVG picture shows only with it. */
  type: string;
  lastUsed: number;
  expiresAt: number;
};

/** How long a fetched picture is shown without asking the network again, and how many are kept. */
export const cacheBounds = { staleMs: 30 * 24 * 60 * 60 * 1000, maxFiles: 200 };

/**
 * The index of cached pictures. In the browser it lives in a worker (SQLite on the private file system's
 * access-handle pool); in tests the same SQL runs on an in-memory database.
 */
export interface ImageIndex {
  /** The entry of an address that has not expired, its last use set to `now`; null otherwise. */
  use(url: string, now: number): Promise<IndexEntry | null>;
  /** Adds or replaces an entry, then drops stale ones and the least recently used past the bound. Gives the files dropped. */
  put(entry: IndexEntry, now: number): Promise<string[]>;
  remove(url: string): Promise<void>;
  /** Every file the index points to. */
  files(): Promise<string[]>;
  /** The stored row of an address, as it stands (dev builds show it). */
  row(url: string): Promise<IndexEntry | null>;
}
