import type { ImageIndex } from "./image_index";

/** Main thread to worker: one index operation. */
export type IndexRequest = { id: number; op: keyof ImageIndex; args: unknown[] };

/** Worker to main thread: first whether the index opened, then one reply per request. */
export type IndexMessage =
  | { ready: true }
  | { ready: false; reason: string }
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; reason: string };
