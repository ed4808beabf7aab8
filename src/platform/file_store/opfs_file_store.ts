import { type FileStore, pathParts } from "./file_store";

type Directory = FileSystemDirectoryHandle;
type Listing = Directory & { entries(): AsyncIterable<[string, FileSystemHandle]> };

const partSuffix = ".part";
/**
 * A temporary file older than this at start was left by a write that never finished (the page went
 * mid-write). Younger ones may belong to another screen's module writing right now.
 */
const leftoverAgeMs = 10 * 60 * 1000;

/** The browser's Origin Private File System. */
export class OpfsFileStore implements FileStore {
  private rootHandle: Promise<Directory> | null = null;

  constructor(
    private readonly getRoot: () => Promise<Directory> = () => navigator.storage.getDirectory(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The root; at the first look-up the temporary files left by earlier lives are removed, in the background. */
  private root(): Promise<Directory> {
    if (!this.rootHandle) {
      this.rootHandle = this.getRoot();
      this.swept = this.rootHandle.then((root) => this.sweep(root)).catch(() => {});
    }
    return this.rootHandle;
  }

  /** Settles once the start's sweep of leftover temporary files is done. */
  swept: Promise<void> = Promise.resolve();

  private async sweep(folder: Directory): Promise<void> {
    const before = this.now() - leftoverAgeMs;
    for await (const [name, handle] of (folder as Listing).entries()) {
      if (handle.kind === "directory") await this.sweep(handle as Directory);
      else if (name.endsWith(partSuffix)) {
        const file = await (handle as FileSystemFileHandle).getFile();
        if (file.lastModified < before) await folder.removeEntry(name).catch(() => {});
      }
    }
  }

  /** Folders found before; folders are never removed, so a handle once found stays good. */
  private readonly folders = new Map<string, Directory>();

  private async folder(parts: string[], create = false): Promise<Directory | null> {
    const key = parts.join("/");
    const known = this.folders.get(key);
    if (known) return known;
    let dir = await this.root();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch {
        return null;
      }
    }
    this.folders.set(key, dir);
    return dir;
  }

  private split(path: string): { dir: string[]; name: string } {
    const parts = pathParts(path);
    if (!parts || parts.length === 0) throw new Error("not a module file path");
    return { dir: parts.slice(0, -1), name: parts[parts.length - 1] };
  }

  async read(path: string): Promise<Uint8Array | null> {
    const { dir, name } = this.split(path);
    const folder = await this.folder(dir);
    if (!folder) return null;
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { dir, name } = this.split(path);
    const folder = await this.folder(dir);
    if (!folder) throw new Error("the folder does not exist");
    const temporary = `.${name}.${Math.random().toString(36).slice(2)}${partSuffix}`;
    const handle = await folder.getFileHandle(temporary, { create: true });
    try {
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      // Chromium moves a file handle within the private file system, replacing what stands at the name.
      await (handle as FileSystemFileHandle & { move(dir: Directory, name: string): Promise<void> }).move(
        folder,
        name,
      );
    } catch (error) {
      // A failed write (the disk is full, the quota is spent) leaves nothing behind.
      await folder.removeEntry(temporary).catch(() => {});
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = pathParts(path);
    if (!parts) return false;
    if (parts.length === 0) return true;
    const folder = await this.folder(parts.slice(0, -1));
    if (!folder) return false;
    const name = parts[parts.length - 1];
    for (const get of [() => folder.getFileHandle(name), () => folder.getDirectoryHandle(name)]) {
      try {
        await get();
        return true;
      } catch {
        // not this kind
      }
    }
    return false;
  }

  async makeFolder(path: string): Promise<void> {
    const { dir, name } = this.split(path);
    const parent = await this.folder(dir);
    if (!parent) throw new Error("the parent folder does not exist");
    await parent.getDirectoryHandle(name, { create: true });
  }

  /** A document's first look-up in the private file system takes tens of milliseconds; later ones reuse it. */
  async prepare(path: string): Promise<void> {
    const parts = pathParts(path);
    if (parts) await this.folder(parts).catch(() => null);
  }

  async list(path: string): Promise<string[]> {
    const parts = pathParts(path);
    const folder = parts ? await this.folder(parts) : null;
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of (folder as Directory & { keys(): AsyncIterable<string> }).keys()) {
      if (!name.endsWith(partSuffix)) names.push(name);
    }
    return names;
  }

  async remove(path: string): Promise<void> {
    const { dir, name } = this.split(path);
    const folder = await this.folder(dir);
    await folder?.removeEntry(name).catch(() => {});
  }
}
