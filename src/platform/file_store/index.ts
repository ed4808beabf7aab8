import { replaceable } from "@/platform/replaceable";
import type { FileStore } from "./file_store";
import { MemoryFileStore } from "./memory_file_store";
import { OpfsFileStore } from "./opfs_file_store";

const facility = replaceable<FileStore>(() =>
  typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function"
    ? new OpfsFileStore()
    : new MemoryFileStore(),
);

/** The module's file store: the private file system in a browser that has one, else memory. */
export function fileStore(): FileStore {
  return facility.get();
}

/** Replaces the store (tests: memory; null: the browser's). */
export function setFileStore(next: FileStore | null): void {
  facility.set(next);
}

/** The documents directory and the temporary directory of the module's files. */
export const documentsDirectory = "opfs:/app_flutter";
export const temporaryDirectory = "opfs:/tmp";

export { type FileStore, modulePrefix, pathParts } from "./file_store";
export { MemoryFileStore } from "./memory_file_store";
