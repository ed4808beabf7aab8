import { fileStore } from "@/platform/file_store";
import { CachedImageLoader, type ImageLoader, plainImageLoader } from "./image_cache";
import { openWorkerIndex } from "./worker_image_index";

export { CachedImageLoader, type ImageLoader, type ImageSource, plainImageLoader } from "./image_cache";
export type { IndexEntry } from "./image_index";

let current: ImageLoader | null = null;

/** The module's image loader: cached where workers and object addresses exist, else plain image elements. */
export function imageCache(): ImageLoader {
  current ??=
    typeof Worker === "function" && typeof URL.createObjectURL === "function"
      ? new CachedImageLoader({ openIndex: () => openWorkerIndex(), store: fileStore })
      : plainImageLoader;
  return current;
}

/** Replaces the loader (tests). */
export function setImageCache(next: ImageLoader | null): void {
  current = next;
}
