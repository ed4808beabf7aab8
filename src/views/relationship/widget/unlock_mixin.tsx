import { defaultBarrierColor } from "@/common/route/modal_route";
import { once, showDialogFrame } from "@/common/widget/alert_utils/dialog_frame";
import { UnlockPositionWidget } from "./unlock_position_dialog";

/** The unlock dialog's opener, shared by the relationship pages. */
export const UnlockMixin = {
  /**
   * Opens the unlock dialog over the page and returns at once; `callback` runs only when the dialog closes
   * after an unlock (never by cancel, its close button or a tap outside, nor for an unlock answered after
   * the dialog was closed).
   */
  showUnlockDialog(
    callback: () => void,
    { content = "unlock_free_title", targetUid = null }: { content?: string; targetUid?: number | null } = {},
  ): void {
    let unlocked = false;
    void showDialogFrame(
      (dialog) => (
        <UnlockPositionWidget
          content={content}
          targetUid={targetUid}
          close={(result) =>
            once(dialog, () => {
              unlocked = result === true;
              dialog.close();
            })()
          }
        />
      ),
      { dimCloses: true, dimColor: defaultBarrierColor },
    ).then(() => {
      if (unlocked) callback();
    });
  },
};
