/*
 * Lists the gallery routes for requests, uploads and cached pictures, each paired with its index
 * line and a dynamic import of its page.
 */
import { page } from "@/common/route/route_definition";
import type { GalleryEntry } from "@/gallery/gallery_entry";

/**
 * These entries are spread first into the combined gallery list, so they head the index, in the
 * order given here.
 */
export const networkEntries: GalleryEntry[] = [
  {
    route: page("/gallery/network", () => import("@/gallery/network_gallery").then((m) => m.NetworkGallery)),
    about: "a signed request, an upload to a slot, the disk cache",
  },
  {
    route: page("/gallery/image_cache", () =>
      import("@/gallery/image_cache_gallery").then((m) => m.ImageCacheGallery),
    ),
    about: "pictures through the cached loader and their index rows",
  },
  {
    route: page("/gallery/cache_url", () =>
      import("@/gallery/cache_url_gallery").then((m) => m.CacheUrlGallery),
    ),
    about: "cacheURL: a network picture with its placeholder",
  },
  {
    route: page("/gallery/photo_upload", () =>
      import("@/gallery/photo_upload_gallery").then((m) => m.PhotoUploadGallery),
    ),
    about: "photo uploads through signed slots: compression over 1.5 MiB, every report in order",
  },
];
