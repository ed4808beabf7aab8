import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { documentsDirectory, type FileStore, fileStore } from "@/platform/file_store";
import { downloadLimits, plainGet } from "@/platform/plain_http";
import { RecentMap } from "@/platform/recent_map";
import { LogUtils } from "./log_utils";

/** The kinds of cached data, each in its own folder. */
type CacheType = "json" | "svga" | "vioce" | "mp4";

const folders: Record<CacheType, string> = {
  json: "zuno_json",
  svga: "head_frame",
  vioce: "zuno_vioce",
  mp4: "zuno_mp4",
};

/** Keys never stored on disk, at any depth of a JSON text. */
const secretKeys = new Set(["token", "im_token", "yunxin_token", "rtm_token"]);
/** Caller-given names and extensions are taken only in these forms, so no key reaches outside its folder. */
const safeName = /^[A-Za-z0-9_-]{1,128}$/;
const extensions = new Set(["text", "svga", "aac", "mp4"]);
const voiceTimeoutMs = 30000;

function stripSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripSecrets);
  if (value !== null && typeof value === "object") {
    // No prototype: a key "__proto__" stays an entry (and is stored).
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value)) if (!secretKeys.has(k)) out[k] = stripSecrets(v);
    return out;
  }
  return value;
}

/** A JSON text without its secret keys; any other text as it is. */
function withoutSecrets(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return decoded !== null && typeof decoded === "object" ? JSON.stringify(stripSecrets(decoded)) : text;
}

const textDecoder = new TextDecoder();

/** Writes of one file finish in the order they were started. */
const writeQueues = new Map<string, Promise<unknown>>();

function inOrder<T>(path: string, write: () => Promise<T>): Promise<T> {
  const previous = writeQueues.get(path) ?? Promise.resolve();
  const next = previous.then(write, write);
  const tail = next.catch(() => {});
  writeQueues.set(path, tail);
  void tail.then(() => {
    if (writeQueues.get(path) === tail) writeQueues.delete(path);
  });
  return next;
}

/** How many stored JSON texts a document keeps in memory for the first render of a later page switch. */
const knownTextLimit = 64;

/** The module's disk cache: one folder per kind under the files directory, one file per key. */
export class CacheUtils {
  private static current: CacheUtils | null = null;
  /** Reads started ahead by path, each of the store it was started in. */
  private readonly readsAhead = new Map<
    string,
    { store: FileStore; read: Promise<Uint8Array | null>; text: string | null }
  >();
  /**
   * The JSON texts this document last wrote or read, by path, the oldest first: a later switch to a page
   * renders from them at once instead of after its read (which still runs, and replaces them).
   */
  private readonly knownTexts = new RecentMap<string, { store: FileStore; text: string }>(knownTextLimit);
  /** The writes under way. */
  private readonly writing = new Set<Promise<string>>();

  static get instance(): CacheUtils {
    CacheUtils.current ??= new CacheUtils();
    return CacheUtils.current;
  }

  /** The documents directory with "app_flutter" read as "files": the application's files directory. */
  get baseDirectory(): string {
    return documentsDirectory.replaceAll("app_flutter", "files");
  }

  str2MD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** The file's path for a key; an unsafe caller-given name or extension falls back to the defaults. */
  filePath(key: string, type: CacheType, extension: string, fileName?: string | null): string {
    const name = fileName && safeName.test(fileName) ? fileName : this.str2MD5(key);
    const ext = extensions.has(extension) ? extension : "text";
    return `${this.baseDirectory}/${folders[type]}/${name}.${ext}`;
  }

  /** Stores the data under the key; gives the file's path, or "" when nothing was written. */
  writeCacheString(
    data: unknown,
    key: string,
    type: CacheType,
    options: { fileName?: string | null; fileTye?: string } = {},
  ): Promise<string> {
    const write = this.store(data, key, type, options);
    this.writing.add(write);
    const done = () => this.writing.delete(write);
    write.then(done, done);
    return write;
  }

  /** Settles once no write is under way, those started meanwhile included. */
  async writesSettled(): Promise<void> {
    while (this.writing.size > 0) await Promise.allSettled([...this.writing]);
  }

  private async store(
    data: unknown,
    key: string,
    type: CacheType,
    options: { fileName?: string | null; fileTye?: string },
  ): Promise<string> {
    const path = this.filePath(key, type, options.fileTye ?? "text", options.fileName);
    this.readsAhead.delete(path);
    const folder = `${this.baseDirectory}/${folders[type]}`;
    if (!(await this.tryCreateFile(this.baseDirectory)) || !(await this.tryCreateFile(folder))) return "";
    if (typeof data === "string") {
      const text = withoutSecrets(data);
      if (type === "json") this.know(path, text);
      await inOrder(path, () => fileStore().write(path, utf8ToBytes(text)));
      LogUtils.info(`成功写入文件 ${path}`);
      return path;
    }
    if (data instanceof Uint8Array) {
      await inOrder(path, () => fileStore().write(path, data));
      return path;
    }
    return "";
  }

  /** Looks up the folder of stored replies ahead of the first page's reads. */
  prepare(): Promise<void> {
    return fileStore().prepare(`${this.baseDirectory}/${folders.json}`);
  }

  /**
   * Starts reading the stored JSON texts of the keys now (the handshake, for the page it opens); the next
   * `getCacheData` of each takes that read instead of starting its own. A write of a key drops its read.
   */
  readAhead(keys: readonly string[]): void {
    this.readsAhead.clear();
    for (const key of keys) {
      const path = this.filePath(key, "json", "text");
      const store = fileStore();
      const read = store.read(path);
      const known = this.knownTexts.get(path);
      const ahead = { store, read, text: known?.store === store ? known.text : null };
      read.then(
        (bytes) => {
          ahead.text = bytes ? textDecoder.decode(bytes) : "";
          this.know(path, ahead.text, store);
        },
        () => {},
      );
      this.readsAhead.set(path, ahead);
    }
  }

  /** A read of the key started ahead of the page is still under way, and the document knew no copy. */
  readingAhead(key: string): boolean {
    const ahead = this.readsAhead.get(this.filePath(key, "json", "text"));
    return ahead?.store === fileStore() && ahead.text === null;
  }

  /**
   * The stored JSON text of the key when a read started ahead of the page has finished ("" for none) or
   * the document knew it already, so the page's first render can show it; null otherwise (read it with
   * `getCacheData`).
   */
  peekCacheData(key: string): string | null {
    const ahead = this.readsAhead.get(this.filePath(key, "json", "text"));
    return ahead?.store === fileStore() ? ahead.text : null;
  }

  /** The stored JSON text of the key; "" when there is none. */
  async getCacheData(key: string): Promise<string> {
    const path = this.filePath(key, "json", "text");
    const ahead = this.readsAhead.get(path);
    this.readsAhead.delete(path);
    const store = fileStore();
    const bytes = await (ahead?.store === store ? ahead.read : store.read(path));
    if (!bytes) return "";
    LogUtils.info(`getCacheData ${path}`);
    const text = textDecoder.decode(bytes);
    this.know(path, text, store);
    return text;
  }

  private know(path: string, text: string, store = fileStore()): void {
    this.knownTexts.set(path, { store, text });
  }

  async getCacheDataBytes(
    key: string,
    extension: string,
    type: CacheType,
    options: { fileName?: string | null } = {},
  ): Promise<Uint8Array | null> {
    return fileStore().read(this.filePath(key, type, extension, options.fileName));
  }

  /** The file's path when it exists, else null; creates no folder. */
  async getBaseFile(
    key: string,
    fileName: string | null,
    extension: string,
    type: CacheType,
  ): Promise<string | null> {
    const path = this.filePath(key, type, extension, fileName);
    return (await fileStore().exists(path)) ? path : null;
  }

  /**
   * A voice clip's bytes, from the cache or downloaded without the module's headers. A redirect is not
   * followed (it counts as a failure), and a download that takes 30 s is given up.
   */
  async getCacheVioceData(url: string): Promise<Uint8Array | null> {
    const cached = await this.getCacheDataBytes(url, "aac", "vioce");
    if (cached) return cached;
    try {
      const { status, bytes } = await plainGet(url, {
        followRedirects: false,
        timeoutMs: voiceTimeoutMs,
        maxBytes: downloadLimits.media,
      });
      if (status !== 200 || !bytes) throw new Error(`voice clip answered ${status}`);
      void this.writeCacheString(bytes, url, "vioce", { fileTye: "aac" }).catch(() => {});
      return bytes;
    } catch (error) {
      LogUtils.e(`getCacheVioceData: ${(error as Error).message}`);
      return null;
    }
  }

  /** Makes sure the folder at the path exists. */
  async tryCreateFile(path: string): Promise<boolean> {
    if (await fileStore().exists(path)) return true;
    return this.getFile(path);
  }

  async getFile(path: string): Promise<boolean> {
    try {
      await fileStore().makeFolder(path);
      LogUtils.info(`进入下载 创建目录成功,filePath=${path}`);
      return true;
    } catch {
      LogUtils.info("进入下载 创建目录失败");
      return false;
    }
  }
}
