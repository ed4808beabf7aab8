/*
 * Drives the store against in-memory folder and file handles, covering a write that fails midway
 * and the sweep of old temporary files. The fakes and the store share one root and one hand-moved
 * clock, so file ages are exact.
 */
import { describe, expect, it } from "vitest";
import { OpfsFileStore } from "./opfs_file_store";

/** A small stand-in of the private file system's handles: files carry bytes and a modification time. */
class FakeFile {
  constructor(
    public bytes: Uint8Array,
    public lastModified: number,
  ) {}
}

/**
 * A look-up without `create`, or one that finds the other kind of handle, throws; the store's own
 * look-ups turn that rejection into "not there".
 */
class FakeFolder {
  readonly kind = "directory";
  readonly children = new Map<string, FakeFolder | FakeFileHandle>();
  constructor(private readonly clock: () => number) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.children.has(name) && options.create) this.children.set(name, new FakeFolder(this.clock));
    const child = this.children.get(name);
    if (!(child instanceof FakeFolder)) throw new DOMException("missing", "NotFoundError");
    return child;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.children.has(name) && options.create) this.children.set(name, new FakeFileHandle(this, name));
    const child = this.children.get(name);
    if (!(child instanceof FakeFileHandle)) throw new DOMException("missing", "NotFoundError");
    return child;
  }

  async removeEntry(name: string) {
    this.children.delete(name);
  }

  async *entries() {
    // Walks a snapshot, since the sweep removes entries while it is still iterating.
    yield* [...this.children.entries()];
  }

  async *keys() {
    yield* [...this.children.keys()];
  }

  now() {
    return this.clock();
  }
}

class FakeFileHandle {
  readonly kind = "file";
  file: FakeFile;
  constructor(
    private folder: FakeFolder,
    private name: string,
  ) {
    this.file = new FakeFile(new Uint8Array(0), folder.now());
  }
  async getFile() {
    const { bytes, lastModified } = this.file;
    return { lastModified, arrayBuffer: async () => bytes.slice().buffer };
  }
  async createWritable() {
    return {
      write: async (bytes: Uint8Array) => {
        // Fails only after the temporary handle exists, so the store's clean-up has a file to
        // remove.
        if (fullDisk) throw new DOMException("full", "QuotaExceededError");
        this.file = new FakeFile(bytes.slice(), this.folder.now());
      },
      close: async () => {},
    };
  }
  /**
   * Re-keys the same handle and overwrites whatever stands at the new name, which is the
   * replacement the store's write relies on.
   */
  async move(folder: FakeFolder, name: string) {
    this.folder.children.delete(this.name);
    folder.children.set(name, this);
    [this.folder, this.name] = [folder, name];
  }
}

/**
 * Shared by every fake file in this module, so a test that sets it must reset it, even on failure.
 */
let fullDisk = false;
const minutes = (n: number) => n * 60_000;

function setUp() {
  let now = minutes(100);
  const root = new FakeFolder(() => now);
  // Each call gives a fresh store over the same root, like a new start of the page; the sweep runs
  // once per store.
  const store = () =>
    new OpfsFileStore(
      async () => root as unknown as FileSystemDirectoryHandle,
      () => now,
    );
  return { root, store, advance: (ms: number) => (now += ms) };
}

describe("the private file system store", () => {
  it("leaves no temporary file behind when a write fails, and keeps the file it would have replaced", async () => {
    const { root, store } = setUp();
    const files = store();
    await files.makeFolder("opfs:/a");
    await files.write("opfs:/a/x", new Uint8Array([1]));
    fullDisk = true;
    try {
      await expect(files.write("opfs:/a/x", new Uint8Array([2, 2]))).rejects.toThrow("full");
    } finally {
      fullDisk = false;
    }
    const folder = root.children.get("a") as FakeFolder;
    // The temporary name was random, so the whole listing is compared rather than one name.
    expect([...folder.children.keys()]).toEqual(["x"]);
    expect(await files.read("opfs:/a/x")).toEqual(new Uint8Array([1]));
  });

  it("removes temporary files left by an earlier life at start, at any depth, and keeps recent ones", async () => {
    const { root, store, advance } = setUp();
    const deep = await (await root.getDirectoryHandle("a", { create: true })).getDirectoryHandle("b", {
      create: true,
    });
    await root.getFileHandle(".old.1.part", { create: true });
    await deep.getFileHandle(".older.2.part", { create: true });
    await deep.getFileHandle("kept", { create: true });
    // The files above are stamped at minute 100. At minute 111 the sweep's cut-off is 101, so both
    // old ".part" files go; the one made next, at 111, stays. "kept" is just as old but lacks the
    // suffix.
    advance(minutes(11));
    await deep.getFileHandle(".writing.3.part", { create: true });
    const files = store();
    // The first look-up starts the sweep and replaces `swept`; awaited before that, it would be an
    // already settled promise.
    await files.exists("opfs:/a");
    await files.swept;
    expect([...root.children.keys()]).toEqual(["a"]);
    expect([...deep.children.keys()].sort()).toEqual([".writing.3.part", "kept"]);
  });
});
