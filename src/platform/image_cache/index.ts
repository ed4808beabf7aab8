import { fileStore } from "@/platform/file_store";
import { replaceable } from "@/platform/replaceable";
import { CachedImageLoader, type ImageLoader, plainImageLoader } from "./image_cache";
import { openOwnedIndex } from "./index_owner";
import { openWorkerIndex } from "./worker_image_index";

export { CachedImageLoader, type ImageLoader, type ImageSource, plainImageLoader } from "./image_cache";
export type { IndexEntry } from "./image_index";

const facility = replaceable<ImageLoader>(() =>
  typeof Worker === "function" && typeof URL.createObjectURL === "function"
    ? new CachedImageLoader({ openIndex: () => openOwnedIndex(() => openWorkerIndex()), store: fileStore })
    : plainImageLoader,
);

/** The module's image loader: cached where workers and object addresses exist, else plain image elements. */
export function imageCache(): ImageLoader {
  return facility.get();
}

/** Replaces the loader (tests); null goes back to the browser's. */
export function setImageCache(next: ImageLoader | null): void {
  facility.set(next);
}
