import type { CSSProperties, ReactNode } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetsExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { defaultBarrierColor } from "@/common/route/modal_route";
import { showDialogFrame } from "@/common/widget/alert_utils/dialog_frame";
import { type Color, ColorUtils } from "@/utils/color_utils";
import styles from "./dialog_mixin.module.css";

type ConfirmDialogProps = {
  content: string;
  onConfirm: () => void;
  title: string | null;
  dialogHeight: number | null;
  confirmColor: Color | null;
  close: () => void;
};

function ConfirmDialog({ content, onConfirm, title, dialogHeight, confirmColor, close }: ConfirmDialogProps) {
  const i18n = useI18n();
  const height = dialogHeight === null ? "calc(182 * var(--sh))" : `${dialogHeight}px`;
  return (
    <div
      className={styles.dialog}
      style={{ "--dialog-height": height } as CSSProperties}
      role="dialog"
      data-testid="confirm-dialog"
    >
      <div className={styles.title} data-testid="confirm-dialog-title">
        {title ?? i18n("remove_blockList_title")}
      </div>
      <div className={styles.content} data-testid="confirm-dialog-content">
        {WidgetsExtension.scroll(
          [
            <div key="content" className={styles.contentText}>
              {content}
            </div>,
          ],
          {
            bottomPadding: 0,
            left: 0,
            right: 0,
            color: 0xffffffff,
          },
        )}
      </div>
      <div className={styles.buttons}>
        {DialogMixin._buildDialogOptBtn(0xfff7f7f7, close, i18n("string_cancel"), 0xff262626)}
        {DialogMixin._buildDialogOptBtn(
          confirmColor ?? GlobalConstant.themeColor,
          () => {
            close();
            onConfirm();
          },
          i18n("string_confirm"),
          0xffffffff,
        )}
      </div>
    </div>
  );
}

/** The confirm dialog of the pages that ask before an action (unblock, remove members, delete, give up). */
export const DialogMixin = {
  /**
   * Opens a centred dialog over the page and returns at once. Cancel and a tap on the barrier close it and
   * nothing else; confirm closes it first, then runs `onConfirm` (which may close the page). `title` is
   * already translated; `dialogHeight` is in CSS pixels (182 (h) when absent); the confirm button is in
   * `confirmColor`, else the theme colour. The module has one navigator, so no page context is needed.
   */
  showConfirmDialog(
    content: string,
    onConfirm: () => void,
    title?: string | null,
    dialogHeight?: number | null,
    confirmColor?: Color | null,
  ): void {
    void showDialogFrame(
      (dialog) => (
        <ConfirmDialog
          content={content}
          onConfirm={onConfirm}
          title={title ?? null}
          dialogHeight={dialogHeight ?? null}
          confirmColor={confirmColor ?? null}
          close={() => dialog.close()}
        />
      ),
      { dimCloses: true, dimColor: defaultBarrierColor },
    );
  },

  /** One dialog button: 47 (h) high over the width it is given, its text centred; a tap anywhere runs `onTap`. */
  _buildDialogOptBtn(color: Color, onTap: () => void, text: string, textColor: Color): ReactNode {
    return (
      <button
        type="button"
        className={styles.button}
        style={{ background: ColorUtils.css(color), color: ColorUtils.css(textColor) }}
        onClick={onTap}
      >
        {text}
      </button>
    );
  },
};
