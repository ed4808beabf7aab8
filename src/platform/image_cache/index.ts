import { pagePolicy, policyAdmitsConnection } from "@/platform/connect_policy";
import { fileStore } from "@/platform/file_store";
import { replaceable } from "@/platform/replaceable";
import { CachedImageLoader, type ImageLoader, plainImageLoader } from "./image_cache";
import { openWorkerIndex } from "./worker_image_index";

export { CachedImageLoader, type ImageLoader, type ImageSource, plainImageLoader } from "./image_cache";
export type { IndexEntry } from "./image_index";

const facility = replaceable<ImageLoader>(() => {
  if (typeof Worker !== "function" || typeof URL.createObjectURL !== "function") return plainImageLoader;
  const policy = pagePolicy();
  return new CachedImageLoader({
    openIndex: () => openWorkerIndex(),
    store: fileStore,
    connects: (url) => policyAdmitsConnection(url, policy, location.origin),
  });
});

/** The module's image loader: cached where workers and object addresses exist, else plain image elements. */
export function imageCache(): ImageLoader {
  return facility.get();
}

/** Replaces the loader (tests); null goes back to the browser's. */
export function setImageCache(next: ImageLoader | null): void {
  facility.set(next);
}
