/*
 * Offers the clan badges page to the gallery, its module loaded only when the route's import
 * function runs.
 */
import { page } from "@/common/route/route_definition";
import type { GalleryEntry } from "@/gallery/gallery_entry";

export const clanEntries: GalleryEntry[] = [
  {
    route: page("/gallery/clan_badges", () =>
      import("@/gallery/clan_badges_gallery").then((m) => m.ClanBadgesGallery),
    ),
    about: "the clan badges (level icon, gender and role) and the clan level bar",
  },
];
