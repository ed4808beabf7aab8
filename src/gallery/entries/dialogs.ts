/*
 * Lists two gallery routes for popups, one for toasts, alerts and pickers and one for the confirm
 * dialog alone, each loading its page module through a dynamic import.
 */
import { page } from "@/common/route/route_definition";
import type { GalleryEntry } from "@/gallery/gallery_entry";

export const dialogsEntries: GalleryEntry[] = [
  {
    route: page("/gallery/dialogs", () => import("@/gallery/dialogs_gallery").then((m) => m.DialogsGallery)),
    about: "toasts, the loading overlay, the three alert dialogs, the wheel and date pickers",
  },
  {
    route: page("/gallery/confirm_dialog", () =>
      import("@/gallery/confirm_dialog_gallery").then((m) => m.ConfirmDialogGallery),
    ),
    about: "the confirm dialog: barrier, cancel, confirm, a long content",
  },
];
