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
    route: page("/gallery/video_player_view", () =>
      import("./video_player_view_gallery").then((m) => m.VideoPlayerViewGallery),
    ),
    about: "the video player view: cover, play icon, sound switch, remaining time, progress row, taps",
  },
  {
    route: page("/gallery/carousel", () => import("./carousel_gallery").then((m) => m.CarouselGallery)),
    about: "the carousel: autoplay, dots, the end without loop, the STACK and TINDER cards",
  },
  {
    route: page("/gallery/dialogs", () => import("./dialogs_gallery").then((m) => m.DialogsGallery)),
    about: "toasts, the loading overlay, the three alert dialogs, the wheel and date pickers",
  },
  {
    route: page("/gallery/voice_player", () =>
      import("./voice_player_gallery").then((m) => m.VoicePlayerGallery),
    ),
    about: "voice clip cells: play, pause, resume, the count-down and the progress bar",
  },
  {
    route: page("/gallery/app_bar", () => import("./app_bar_gallery").then((m) => m.AppBarGallery)),
    about: "the page header bar: back, title, done action, transparent band",
  },
  {
    route: page("/gallery/confirm_dialog", () =>
      import("./confirm_dialog_gallery").then((m) => m.ConfirmDialogGallery),
    ),
    about: "the confirm dialog: barrier, cancel, confirm, a long content",
  },
  {
    route: page("/gallery/expand", () => import("./expand_gallery").then((m) => m.ExpandGallery)),
    about: "the expanding box: opens over 50 ms, closes at once",
  },
  {
    route: page("/gallery/drag_grid", () => import("./drag_grid_gallery").then((m) => m.DragGridGallery)),
    about: "the grid reordered by a long press and a drag",
  },
  {
    route: page("/gallery/list_listener", () =>
      import("./list_listener_gallery").then((m) => m.ListListenerGallery),
    ),
    about: "the list listener: the index of the middle item as the list scrolls",
  },
  {
    route: page("/gallery/keyboard_height", () =>
      import("./keyboard_height_gallery").then((m) => m.KeyboardHeightGallery),
    ),
    about: "the keyboard height reported once it settles",
  },
  {
    route: page("/gallery/cache_url", () => import("./cache_url_gallery").then((m) => m.CacheUrlGallery)),
    about: "cacheURL: a network picture with its placeholder",
  },
  {
    route: page("/gallery/length_formatter", () =>
      import("./length_formatter_gallery").then((m) => m.LengthFormatterGallery),
    ),
    about: "the length limit of text fields, with pasted and composed text",
  },
  {
    route: page("/gallery/effects", () => import("./effects_gallery").then((m) => m.EffectsGallery)),
    about: "effects: SVGA and alpha video from the CDN and the cache, pause and resume, the looping image",
  },
  {
    route: page("/gallery/voice_record", () =>
      import("./voice_record_gallery").then((m) => m.VoiceRecordGallery),
    ),
    about: "the voice signature recorder opened by the host or by a page, its result and bus events",
  },
  {
    route: page("/gallery/photo_upload", () =>
      import("./photo_upload_gallery").then((m) => m.PhotoUploadGallery),
    ),
    about: "photo uploads through signed slots: compression over 1.5 MiB, every report in order",
  },
  {
    route: page("/gallery/long_list", () => import("./long_list_gallery").then((m) => m.LongListGallery)),
    about: "a thousand rows of avatars, texts and badges, drawn only near the screen (the scroll figure)",
  },
  {
    route: page("/gallery/relationship", () =>
      import("./relationship_gallery").then((m) => m.RelationshipGallery),
    ),
    about: "the invitation page opened over a profile or in place of the friend picker, then the chat",
  },
  {
    route: page("/gallery/clan_badges", () =>
      import("./clan_badges_gallery").then((m) => m.ClanBadgesGallery),
    ),
    about: "the clan badges (level icon, gender and role) and the clan level bar",
  },
];
