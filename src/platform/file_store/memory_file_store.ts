/*
 * Keeps files and folders in two flat collections, keyed by the path without its prefix, so the
 * tree exists only in the text of the keys. A write or a new folder needs its parent registered
 * first. Bytes are copied on the way in and out, so a caller changing its own array cannot change
 * a stored file.
 */
import { type FileStore, pathParts } from "./file_store";

/** Files held in memory: the test double, and the fallback where the browser has no private file system. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  /**
   * The empty key is the root, present from the start so that top-level names find a parent.
   */
  private readonly folders = new Set<string>([""]);

  private key(path: string): string {
    const parts = pathParts(path);
    if (!parts) throw new Error("not a module path");
    return parts.join("/");
  }

  private parentOf(key: string): string {
    return key.includes("/") ? key.slice(0, key.lastIndexOf("/")) : "";
  }

  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(this.key(path));
    return bytes ? bytes.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    if (!this.folders.has(this.parentOf(key))) throw new Error("the folder does not exist");
    this.files.set(key, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    return this.files.has(key) || this.folders.has(key);
  }

  async makeFolder(path: string): Promise<void> {
    const key = this.key(path);
    if (!this.folders.has(this.parentOf(key))) throw new Error("the parent folder does not exist");
    if (this.files.has(key)) throw new Error("a file stands there");
    this.folders.add(key);
  }

  async prepare(): Promise<void> {}

  async list(path: string): Promise<string[]> {
    const key = this.key(path);
    const prefix = key === "" ? "" : `${key}/`;
    // For key "a", "a/b" gives "b", while "a/b/c" is left out because "b/c" still holds a slash.
    // Listing the root needs the `k !== key` test, or the root would list itself.
    return [...this.files.keys(), ...this.folders]
      .filter((k) => k !== key && k.startsWith(prefix) && !k.slice(prefix.length).includes("/"))
      .map((k) => k.slice(prefix.length));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }
}
