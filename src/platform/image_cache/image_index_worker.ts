// The index of the image cache: SQLite on the "opfs-sahpool" pool of the private file system, which only a
// worker can open. The pool's access handles are exclusive, so one module instance per WebView holds it; an
// instance that cannot get it reports "not ready" and shows plain image elements.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { SqlImageIndex } from "./image_index_sql";
import type { IndexMessage, IndexRequest } from "./index_protocol";

const scope = self as unknown as {
  postMessage(message: IndexMessage): void;
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
};

/** After a reload the previous page's worker may still hold the handles for a moment. */
const retryDelaysMs = [0, 150, 300, 600, 1200];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const reasonOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

async function open(): Promise<SqlImageIndex> {
  const sqlite3 = await sqlite3InitModule();
  let failure: unknown = null;
  for (const delay of retryDelaysMs) {
    await sleep(delay);
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: ".image_cache_index",
        // Never delete the pool because this instance could not open it: another one may be using it.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return new SqlImageIndex(new pool.OpfsSAHPoolDb("/image_cache.sqlite3"));
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

open().then(
  (index) => {
    scope.onmessage = ({ data }) => {
      try {
        if (data.op === "row" && !__DEV_BUILD__) throw new Error("dev builds only");
        const run = index[data.op] as (...args: unknown[]) => unknown;
        scope.postMessage({ id: data.id, ok: true, value: run.apply(index, data.args) });
      } catch (error) {
        scope.postMessage({ id: data.id, ok: false, reason: reasonOf(error) });
      }
    };
    scope.postMessage({ ready: true });
  },
  (error: unknown) => scope.postMessage({ ready: false, reason: reasonOf(error) }),
);
