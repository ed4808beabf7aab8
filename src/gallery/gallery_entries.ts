import { clanEntries } from "@/gallery/entries/clan";
import { dialogsEntries } from "@/gallery/entries/dialogs";
import { layoutEntries } from "@/gallery/entries/layout";
import { mediaEntries } from "@/gallery/entries/media";
import { networkEntries } from "@/gallery/entries/network";
import { relationshipEntries } from "@/gallery/entries/relationship";
import type { GalleryEntry } from "@/gallery/gallery_entry";

/** Every shared view's gallery page; each area keeps its entries in a file of its own under `entries/`. */
export const galleryEntries: GalleryEntry[] = [
  ...networkEntries,
  ...layoutEntries,
  ...mediaEntries,
  ...dialogsEntries,
  ...relationshipEntries,
  ...clanEntries,
];
