import { useState } from "react";
import { useZunoKeyboardHeight } from "@/common/mixin/zuno_keyboard_height";
import styles from "./shared_views_gallery.module.css";

/**
 * Dev build only: the keyboard heights reported to the page, once each burst of changes has settled (a
 * focused field raises the keyboard on a device; the dev host's "Insets" carry a keyboard value). The texts
 * are for the developers, not translated.
 */
export function KeyboardHeightGallery() {
  const [reports, setReports] = useState<number[]>([]);
  useZunoKeyboardHeight((height) => setReports((list) => [...list, height]));

  return (
    <div className={`${styles.page} ${styles.padded}`}>
      <input className={styles.input} placeholder="focus to raise the keyboard" />
      <div
        className={styles.line}
        data-testid="keyboard-reports"
      >{`keyboardHeight ${reports.join(",")}`}</div>
    </div>
  );
}
