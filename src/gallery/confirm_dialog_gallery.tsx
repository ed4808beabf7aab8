import { useState } from "react";
import { DialogMixin } from "@/common/mixin/dialog_mixin";
import { DialogUtils } from "@/common/route/dialog_utils";
import { ScreenUtil } from "@/platform/screen";
import styles from "./shared_views_gallery.module.css";

const longContent = Array.from(
  { length: 40 },
  (_, i) => `Line ${i + 1} of a content far taller than the dialog.`,
).join("\n");

/**
 * Dev build only: the confirm dialog with the defaults, a long content and the delete style (no content,
 * 128 (r), red). `onConfirm` records whether a dialog was still open when it ran. The texts are for the
 * developers, not translated.
 */
export function ConfirmDialogGallery() {
  const [log, setLog] = useState<string[]>([]);
  const confirmed = (name: string) => () =>
    setLog((lines) => [...lines, `onConfirm ${name}, dialog open ${DialogUtils.isDialogOpen()}`]);

  return (
    <div className={`${styles.page} ${styles.padded}`}>
      <div className={styles.controls}>
        <button
          type="button"
          onClick={() => DialogMixin.showConfirmDialog("Unblock Alice?", confirmed("default"))}
        >
          default
        </button>
        <button
          type="button"
          onClick={() => DialogMixin.showConfirmDialog(longContent, confirmed("long"), "A long content")}
        >
          long content
        </button>
        <button
          type="button"
          onClick={() =>
            DialogMixin.showConfirmDialog(
              "",
              confirmed("delete"),
              "Delete it?",
              ScreenUtil.r(128),
              0xffff0050,
            )
          }
        >
          delete style
        </button>
      </div>
      <div className={styles.line} data-testid="confirm-log">
        {log.length === 0 ? "nothing confirmed" : log.join("; ")}
      </div>
    </div>
  );
}
