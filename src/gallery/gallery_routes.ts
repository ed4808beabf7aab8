/*
 * Builds the gallery's route list: the index page first, then the route of each entry.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";
import { galleryEntries } from "./gallery_entries";

export function galleryRoutes(): RouteDefinition[] {
  return [
    page("/gallery", () => import("./gallery_index").then((m) => m.GalleryIndex)),
    ...galleryEntries.map((entry) => entry.route),
  ];
}
