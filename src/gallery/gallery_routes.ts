import { page, type RouteDefinition } from "@/common/route/route_definition";

/** One entry per shared view: its route and a line a person reads in the index. */
export type GalleryEntry = { route: RouteDefinition; about: string };

/** Every shared view's gallery page; each feature adds its own entries here. */
export const galleryEntries: GalleryEntry[] = [
  {
    route: page("/gallery/network", () => import("./network_gallery").then((m) => m.NetworkGallery)),
    about: "a signed request, an upload to a slot, the disk cache",
  },
  {
    route: page("/gallery/image_cache", () =>
      import("./image_cache_gallery").then((m) => m.ImageCacheGallery),
    ),
    about: "pictures through the cached loader and their index rows",
  },
  {
    route: page("/gallery/layout", () => import("./layout_gallery").then((m) => m.LayoutGallery)),
    about: "the right-to-left layout helpers, the small views and the pull-to-refresh list",
  },
  {
    route: page("/gallery/video_player", () =>
      import("./video_player_gallery").then((m) => m.VideoPlayerGallery),
    ),
    about: "the native video player on the in-page player, and the tap recogniser",
  },
  {
    route: page("/gallery/carousel", () => import("./carousel_gallery").then((m) => m.CarouselGallery)),
    about: "the carousel: autoplay, dots, the end without loop, the STACK and TINDER cards",
  },
];

export function galleryRoutes(): RouteDefinition[] {
  return [
    page("/gallery", () => import("./gallery_index").then((m) => m.GalleryIndex)),
    ...galleryEntries.map((entry) => entry.route),
  ];
}
