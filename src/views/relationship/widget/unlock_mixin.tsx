import { showModal } from "@/common/route/modal_route";
import { UnlockPositionWidget } from "./unlock_position_dialog";

/** The unlock dialog's opener, shared by the relationship pages. */
export const UnlockMixin = {
  /**
   * Opens the unlock dialog over the page and returns at once; `callback` runs only when the dialog closes
   * after an unlock (never by cancel, its close button or a tap outside).
   */
  showUnlockDialog(
    callback: () => void,
    { content = "unlock_free_title", targetUid = null }: { content?: string; targetUid?: number | null } = {},
  ): void {
    void showModal<boolean>((close) => (
      <UnlockPositionWidget content={content} targetUid={targetUid} close={close} />
    )).then((result) => {
      if (result === true) callback();
    });
  },
};
