import type { ReactNode } from "react";
import { showModal } from "@/common/route/modal_route";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./alert_utils.module.css";

/** One open dialog, as its buttons see it. */
export type DialogHandle = {
  close(): void;
  /** Set once the dialog was closed (by a button, the dark layer or the back button). */
  readonly closed: boolean;
};

/**
 * Opens a dialog route whose own view covers the screen: a dark layer (closing the dialog on a tap only when
 * `dimCloses`; `dimColor` 0xAARRGGBB, else the alerts' shade) with the card above it. The route's barrier
 * stays out of the way, so what the dark layer does is the whole story. Settles once the dialog is gone.
 */
export function showDialogFrame(
  build: (dialog: DialogHandle) => ReactNode,
  { dimCloses, dimColor }: { dimCloses: boolean; dimColor?: number },
): Promise<void> {
  let closed = false;
  let closeRoute: () => void = () => {};
  const dialog: DialogHandle = {
    close: () => {
      closed = true;
      closeRoute();
    },
    get closed() {
      return closed;
    },
  };
  const done = showModal(
    (close) => {
      closeRoute = () => close();
      return (
        <div className={styles.frame}>
          <div
            className={styles.dim}
            style={dimColor === undefined ? undefined : { background: ColorUtils.css(dimColor) }}
            data-testid="dialog-dim"
            onClick={dimCloses ? () => dialog.close() : undefined}
          />
          {build(dialog)}
        </div>
      );
    },
    { type: "dialog", barrierDismissible: false, barrierColor: 0x00000000 },
  );
  return done.then(() => {
    closed = true;
  });
}

/**
 * A button action that runs once per dialog: a second tap that lands before the dialog is gone (two
 * clicks in one frame) does nothing, so a caller's action never runs twice.
 */
export function once(dialog: DialogHandle, action: () => void): () => void {
  return () => {
    if (!dialog.closed) action();
  };
}
