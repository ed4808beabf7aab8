import type { FileStore } from "./file_store";
import { MemoryFileStore } from "./memory_file_store";
import { OpfsFileStore } from "./opfs_file_store";

let current: FileStore | null = null;

/** The module's file store: the private file system in a browser that has one, else memory. */
export function fileStore(): FileStore {
  current ??=
    typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function"
      ? new OpfsFileStore()
      : new MemoryFileStore();
  return current;
}

/** Replaces the store (tests: memory). */
export function setFileStore(next: FileStore): void {
  current = next;
}

/** The documents directory and the temporary directory of the module's files. */
export const documentsDirectory = "opfs:/app_flutter";
export const temporaryDirectory = "opfs:/tmp";

export { type FileStore, modulePrefix, pathParts } from "./file_store";
export { MemoryFileStore } from "./memory_file_store";
