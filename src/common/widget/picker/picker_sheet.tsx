/*
 * Draws the frame that the pickers share and puts the caller's wheels inside it. It keeps no
 * state: the two buttons only call back, so the choice and the closing belong to the caller.
 */
import type { ReactNode } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./picker_sheet.module.css";

type PickerSheetProps = {
  /**
   * Drawn in the bar and also used as the dialog's accessible name.
   */
  title: string;
  onCancel: () => void;
  /**
   * Carries no value: the picker drawing the sheet passes a function that already holds its
   * current choice, so it must pass a new one after each turn.
   */
  onConfirm: () => void;
  children: ReactNode;
};

/** The module's picker style: the title bar (cancel, title, confirm), a dash strip, then the wheels. */
export function PickerSheet({ title, onCancel, onConfirm, children }: PickerSheetProps) {
  const i18n = useI18n();
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.action} style={{ color: "#ffffff" }} onClick={onCancel}>
          {i18n("string_cancel")}
        </button>
        <div className={styles.title}>{title}</div>
        <button
          type="button"
          className={styles.action}
          style={{ color: ColorUtils.css(GlobalConstant.themeColor) }}
          onClick={onConfirm}
        >
          {i18n("string_confirm")}
        </button>
      </div>
      <div className={styles.dashStrip}>
        <DashLineWidget dashWidth={3} dashHeight={1} dashColor={0xffffffff} axis="horizontal" />
      </div>
      <div className={styles.wheels}>{children}</div>
    </div>
  );
}
