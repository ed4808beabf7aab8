/*
 * Builds the alert card, a clamped title above one themed button, and hands it to showDialogFrame,
 * which adds the dark layer and the dialog route. The button's handler goes through once, so of
 * two quick clicks just the first reaches the caller's callback.
 */
import { GlobalConstant } from "@/common/constants/global_constant";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./alert_utils.module.css";
import { once, showDialogFrame } from "./dialog_frame";

export const SimpleTitleAlertUtils = {
  /**
   * A title and one button. The button closes the dialog and then runs `onTap(0)`; a tap on the dark area
   * only closes it.
   */
  showAlert(onTap: (index: number) => void, buttonText: string, title: string): void {
    showDialogFrame(
      (dialog) => (
        <div
          className={styles.card}
          role="dialog"
          style={{ width: ScreenUtil.screenWidth - 84, height: 161 }}
        >
          <div className={styles.textBox} style={{ height: 80, margin: "16px 30px 0" }}>
            <span className={`${styles.clamped} ${styles.title}`} style={{ WebkitLineClamp: 4 }}>
              {title}
            </span>
          </div>
          <button
            type="button"
            className={styles.button}
            style={{ margin: "0 16px", background: ColorUtils.css(GlobalConstant.themeColor) }}
            onClick={once(dialog, () => {
              // Closing first sets the closed flag that once reads, so a second click is ignored
              // whatever onTap goes on to do.
              dialog.close();
              onTap(0);
            })}
          >
            {buttonText}
          </button>
        </div>
      ),
      { dimCloses: true },
    );
  },
};
