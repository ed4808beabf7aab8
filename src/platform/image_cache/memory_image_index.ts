import type { ImageIndex } from "./image_index";
import { SqlImageIndex } from "./image_index_sql";

type Sqlite = Awaited<ReturnType<typeof import("@sqlite.org/sqlite-wasm").default>>;

let sqlite: Promise<Sqlite> | null = null;

/** The test double of the worker's index: the same SQL on an in-memory database (sqlite-wasm in Node). */
export async function openMemoryIndex(
  bounds?: ConstructorParameters<typeof SqlImageIndex>[1],
): Promise<ImageIndex> {
  sqlite ??= import("@sqlite.org/sqlite-wasm").then((m) => m.default());
  const sql = new SqlImageIndex(new (await sqlite).oo1.DB(":memory:"), bounds);
  return {
    use: async (url, now) => sql.use(url, now),
    put: async (entry, now) => sql.put(entry, now),
    remove: async (url) => sql.remove(url),
    files: async () => sql.files(),
    row: async (url) => sql.row(url),
  };
}
