import { fileStore } from "@/platform/file_store";
import { CacheUtils } from "@/utils/cache_utils";

/** A JSON copy another document of the origin stored under the key: in the file store, unseen by this one. */
export async function storedElsewhere(key: string, text: string): Promise<void> {
  const cache = CacheUtils.instance;
  const path = cache.filePath(key, "json", "text");
  const folder = path.slice(0, path.lastIndexOf("/"));
  for (const at of [cache.baseDirectory, folder])
    await fileStore()
      .makeFolder(at)
      .catch(() => {});
  await fileStore().write(path, new TextEncoder().encode(text));
}
