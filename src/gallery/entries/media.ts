/*
 * Lists the gallery routes for the video, carousel, voice and effect views; a page's module stays
 * unloaded until the import function of its route runs.
 */
import { page } from "@/common/route/route_definition";
import type { GalleryEntry } from "@/gallery/gallery_entry";

/**
 * Each `then` names an export of the imported module, so renaming a component such as
 * `EffectsGallery` has to be followed here. The index pushes the bare route name without a query,
 * so the effects page opens from there with all of its sections.
 */
export const mediaEntries: GalleryEntry[] = [
  {
    route: page("/gallery/video_player", () =>
      import("@/gallery/video_player_gallery").then((m) => m.VideoPlayerGallery),
    ),
    about: "the native video player on the in-page player, and the tap recogniser",
  },
  {
    route: page("/gallery/video_player_view", () =>
      import("@/gallery/video_player_view_gallery").then((m) => m.VideoPlayerViewGallery),
    ),
    about: "the video player view: cover, play icon, sound switch, remaining time, progress row, taps",
  },
  {
    route: page("/gallery/carousel", () =>
      import("@/gallery/carousel_gallery").then((m) => m.CarouselGallery),
    ),
    about: "the carousel: autoplay, dots, the end without loop, the STACK and TINDER cards",
  },
  {
    route: page("/gallery/voice_player", () =>
      import("@/gallery/voice_player_gallery").then((m) => m.VoicePlayerGallery),
    ),
    about: "voice clip cells: play, pause, resume, the count-down and the progress bar",
  },
  {
    route: page("/gallery/effects", () => import("@/gallery/effects_gallery").then((m) => m.EffectsGallery)),
    about: "effects: SVGA and alpha video from the CDN and the cache, pause and resume, the looping image",
  },
  {
    route: page("/gallery/voice_record", () =>
      import("@/gallery/voice_record_gallery").then((m) => m.VoiceRecordGallery),
    ),
    about: "the voice signature recorder opened by the host or by a page, its result and bus events",
  },
];
