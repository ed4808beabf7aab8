/*
 * Lists the gallery routes for layout, list and text input views, each with the line shown for it
 * in the index. `page` is given a function, not a component: the import inside runs when that
 * function is called, and `then` picks the named export, so building this array loads none of the
 * pages.
 */
import { page } from "@/common/route/route_definition";
import type { GalleryEntry } from "@/gallery/gallery_entry";

/**
 * The order here is the order of the buttons in the index. `route.name` is both the React key and
 * the navigation target there, so it has to be unique across the entry lists of all areas.
 */
export const layoutEntries: GalleryEntry[] = [
  {
    route: page("/gallery/layout", () => import("@/gallery/layout_gallery").then((m) => m.LayoutGallery)),
    about: "the right-to-left layout helpers, the small views and the pull-to-refresh list",
  },
  {
    route: page("/gallery/app_bar", () => import("@/gallery/app_bar_gallery").then((m) => m.AppBarGallery)),
    about: "the page header bar: back, title, done action, transparent band",
  },
  {
    route: page("/gallery/expand", () => import("@/gallery/expand_gallery").then((m) => m.ExpandGallery)),
    about: "the expanding box: opens over 50 ms, closes at once",
  },
  {
    route: page("/gallery/drag_grid", () =>
      import("@/gallery/drag_grid_gallery").then((m) => m.DragGridGallery),
    ),
    about: "the grid reordered by a long press and a drag",
  },
  {
    route: page("/gallery/list_listener", () =>
      import("@/gallery/list_listener_gallery").then((m) => m.ListListenerGallery),
    ),
    about: "the list listener: the index of the middle item as the list scrolls",
  },
  {
    route: page("/gallery/keyboard_height", () =>
      import("@/gallery/keyboard_height_gallery").then((m) => m.KeyboardHeightGallery),
    ),
    about: "the keyboard height reported once it settles",
  },
  {
    route: page("/gallery/length_formatter", () =>
      import("@/gallery/length_formatter_gallery").then((m) => m.LengthFormatterGallery),
    ),
    about: "the length limit of text fields, with pasted and composed text",
  },
  {
    route: page("/gallery/long_list", () =>
      import("@/gallery/long_list_gallery").then((m) => m.LongListGallery),
    ),
    about: "a thousand rows of avatars, texts and badges, drawn only near the screen (the scroll figure)",
  },
];
