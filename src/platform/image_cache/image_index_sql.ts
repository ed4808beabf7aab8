/*
 * Keeps the image index in one SQLite table with a row per address. Reads turn rows into entries
 * through one column list and one converter, while a write also evicts and reports the file names
 * of the rows it deleted. Only rows are touched here, so removing the files themselves is left to
 * the caller. Expired rows stay stored until the next `put`, hidden from `use` but visible to
 * `row` and `files`.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import { cacheBounds, type IndexEntry } from "./image_index";

const schema = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  type TEXT NOT NULL,
  last_used INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

/**
 * The aliases must match the property names `asEntry` reads; without them `lastUsed` and
 * `expiresAt` would become NaN.
 */
const columns = "url, file, type, last_used AS lastUsed, expires_at AS expiresAt";

const asEntry = (row: Record<string, unknown> | undefined): IndexEntry | null =>
  row === undefined
    ? null
    : {
        url: String(row.url),
        file: String(row.file),
        type: String(row.type),
        lastUsed: Number(row.lastUsed),
        expiresAt: Number(row.expiresAt),
      };

/**
 * The index's SQL, run synchronously on one open database: the worker's database on the access-handle pool
 * in the browser, an in-memory one in tests.
 */
export class SqlImageIndex {
  constructor(
    private readonly db: Database,
    private readonly bounds = cacheBounds,
  ) {
    // Running this on a database that already has the table changes nothing, so entries survive a
    // reopening.
    db.exec(schema);
  }

  use(url: string, now: number): IndexEntry | null {
    return this.db.transaction(() => {
      this.db.exec("UPDATE images SET last_used = ? WHERE url = ? AND expires_at > ?", {
        bind: [now, url, now],
      });
      // Read after the update, so the entry carries the new last use; an unknown or expired
      // address gives no row and so null.
      return asEntry(
        this.db.selectObjects(`SELECT ${columns} FROM images WHERE url = ? AND expires_at > ?`, [
          url,
          now,
        ])[0],
      );
    });
  }

  put(entry: IndexEntry, now: number): string[] {
    return this.db.transaction(() => {
      this.db.exec(
        `INSERT INTO images (url, file, type, last_used, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET file = excluded.file, type = excluded.type,
           last_used = excluded.last_used, expires_at = excluded.expires_at`,
        { bind: [entry.url, entry.file, entry.type, entry.lastUsed, entry.expiresAt] },
      );
      // Stale rows go first, so that they take up none of the `maxFiles` places counted below.
      const stale = this.db.selectObjects("DELETE FROM images WHERE expires_at <= ? RETURNING file", [now]);
      // Keeps the `maxFiles` latest uses and deletes the rest; on equal times the higher rowid,
      // the row inserted later, stays.
      const surplus = this.db.selectObjects(
        `DELETE FROM images WHERE url NOT IN
           (SELECT url FROM images ORDER BY last_used DESC, rowid DESC LIMIT ?) RETURNING file`,
        [this.bounds.maxFiles],
      );
      return [...stale, ...surplus].map((row) => String(row.file));
    });
  }

  remove(url: string): void {
    this.db.exec("DELETE FROM images WHERE url = ?", { bind: [url] });
  }

  files(): string[] {
    // Two addresses may name the same file, which is then listed once.
    return this.db.selectObjects("SELECT DISTINCT file FROM images").map((row) => String(row.file));
  }

  row(url: string): IndexEntry | null {
    return asEntry(this.db.selectObjects(`SELECT ${columns} FROM images WHERE url = ?`, [url])[0]);
  }
}
