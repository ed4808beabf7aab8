/**
 * The module's own files ("opfs:/..." paths), one namespace of "/"-separated names. Writes go to a temporary
 * name and are moved into place, so a reader never sees half a file.
 */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, replacing an earlier one; the folder must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Makes one folder level; succeeds when it is already there. Fails when its parent is missing. */
  makeFolder(path: string): Promise<void>;
  /** The names directly inside a folder (empty when it is missing). */
  list(path: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  /** Looks a folder up before its first use, where that is slow; never fails (a missing folder is no error). */
  prepare(path: string): Promise<void>;
}

export const modulePrefix = "opfs:/";

/** The folder names of an "opfs:/a/b" path, or null when it is not a module path. */
export function pathParts(path: string): string[] | null {
  if (!path.startsWith(modulePrefix)) return null;
  const parts = path
    .slice(modulePrefix.length)
    .split("/")
    .filter((p) => p !== "");
  return parts.every((p) => p !== "." && p !== "..") ? parts : null;
}
