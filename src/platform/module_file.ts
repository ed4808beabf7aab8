/*
 * Saves bytes in the module's file store, creating the parent folders outermost first.
 */
import { fileStore, pathParts } from "@/platform/file_store";

/** Writes a module file ("opfs:/..."), making its folders first. */
export async function writeModuleFile(path: string, bytes: Uint8Array): Promise<void> {
  const parts = pathParts(path);
  if (!parts || parts.length === 0) throw new Error("only module files are written here");
  let folder = "opfs:";
  // Parts a, b and c.txt make "opfs:/a", then "opfs:/a/b"; the last part names the file.
  for (const part of parts.slice(0, -1)) {
    folder += `/${part}`;
    await fileStore().makeFolder(folder);
  }
  await fileStore().write(path, bytes);
}
