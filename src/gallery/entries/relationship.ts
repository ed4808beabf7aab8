/*
 * Adds one gallery route, for the invitation page and the chat after it, with its component
 * imported on demand.
 */
import { page } from "@/common/route/route_definition";
import type { GalleryEntry } from "@/gallery/gallery_entry";

export const relationshipEntries: GalleryEntry[] = [
  {
    route: page("/gallery/relationship", () =>
      import("@/gallery/relationship_gallery").then((m) => m.RelationshipGallery),
    ),
    about: "the invitation page opened over a profile or in place of the friend picker, then the chat",
  },
];
