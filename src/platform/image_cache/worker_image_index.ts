/*
 * Gives the page an asynchronous index whose work happens in a worker. Each call is posted with a
 * fresh id and waits in a map until the reply with that id settles it. The index is handed out
 * only after the worker's ready message, so no request is sent before the worker listens. Once
 * anything fails, the worker is ended for good and later calls reject at once.
 */
import { platformError } from "@/platform/platform_log";
import type { ImageIndex } from "./image_index";
import type { IndexMessage, IndexRequest } from "./index_protocol";

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

/**
 * Starts the index worker; null when it cannot start or cannot get the pool within `timeoutMs` (another
 * instance of the module holds it, or the browser has no access handles).
 */
export function openWorkerIndex(timeoutMs = 10_000): Promise<ImageIndex | null> {
  let worker: Worker;
  try {
    worker = new Worker(new URL("./image_index_worker.ts", import.meta.url), {
      type: "module",
      name: "image-cache-index",
    });
  } catch {
    return Promise.resolve(null);
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;

  // `broken` is set for calls still to come, while those already waiting are rejected here, since
  // an ended worker will never answer them.
  const fail = (error: Error) => {
    broken = error;
    for (const call of pending.values()) call.reject(error);
    pending.clear();
    worker.terminate();
  };

  const call =
    (op: IndexRequest["op"]) =>
    (...args: unknown[]): Promise<never> =>
      new Promise((resolve, reject) => {
        if (broken) return reject(broken);
        const id = nextId++;
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage({ id, op, args } satisfies IndexRequest);
      });

  const index: ImageIndex = {
    use: call("use"),
    put: call("put"),
    remove: call("remove"),
    files: call("files"),
    row: call("row"),
  };

  return new Promise((resolve) => {
    // The worker's own pauses between tries add up to 2250 ms, well inside the default 10 seconds.
    const timer = setTimeout(() => {
      fail(new Error("the image index did not open"));
      resolve(null);
    }, timeoutMs);
    // May also fire after the index was handed out: resolving again then does nothing, but `fail`
    // still rejects the open calls.
    worker.onerror = (event) => {
      event.preventDefault();
      clearTimeout(timer);
      fail(new Error("the image index worker failed"));
      resolve(null);
    };
    worker.onmessage = ({ data }: MessageEvent<IndexMessage>) => {
      if ("ready" in data) {
        clearTimeout(timer);
        if (data.ready) resolve(index);
        else {
          platformError(`image cache: no index (${data.reason}); pictures load as plain images`);
          fail(new Error("no image index"));
          resolve(null);
        }
        return;
      }
      // Replies are matched by id, not by order; one that no call waits for is ignored.
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(data.reason));
    };
  });
}
