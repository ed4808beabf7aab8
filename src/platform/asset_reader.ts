import { replaceable } from "@/platform/replaceable";

/** A bundled asset that could not be read; names the path (asset paths carry no user data). */
class AssetReadError extends Error {
  constructor(path: string, why: string) {
    super(`asset ${path}: ${why}`);
    this.name = "AssetReadError";
  }
}

/** Reads the module's bundled assets ("assets/locale/...", "assets/json/...") by their relative path. */
export interface AssetReader {
  readText(path: string): Promise<string>;
}

/** The browser's reader: the path is resolved against the page, so the bundle may be served from any base. */
class FetchAssetReader implements AssetReader {
  async readText(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(path);
    } catch {
      throw new AssetReadError(path, "not reachable");
    }
    if (!response.ok) throw new AssetReadError(path, `status ${response.status}`);
    return response.text();
  }
}

/** Assets held in memory (tests); records every path asked for, in order. */
export class MemoryAssetReader implements AssetReader {
  readonly reads: string[] = [];
  constructor(private readonly files: Record<string, string> = {}) {}

  put(path: string, text: string): void {
    this.files[path] = text;
  }

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new AssetReadError(path, "missing");
    return text;
  }
}

const facility = replaceable<AssetReader>(() => new FetchAssetReader());

export function assetReader(): AssetReader {
  return facility.get();
}

/** Replaces the reader (tests: memory). */
export function setAssetReader(next: AssetReader | null): void {
  facility.set(next);
}
