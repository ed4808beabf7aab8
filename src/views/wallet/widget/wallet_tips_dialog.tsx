/*
 * Shows a two-button dialog about an order in process and hands the feedback action to the caller.
 * `showTipsDialog` opens the frame and passes its close function down, so both buttons end in the
 * same close.
 */
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { defaultBarrierColor } from "@/common/route/modal_route";
import { showDialogFrame } from "@/common/widget/alert_utils/dialog_frame";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./wallet_tips_dialog.module.css";

/**
 * `onFeedback` must return a promise, since `finally` is chained on it: the dialog stays up until
 * that promise settles, and closes on rejection as well as success.
 */
function WalletTipsDialog({ onFeedback, close }: { onFeedback: () => Promise<void>; close: () => void }) {
  const i18n = useI18n();
  return (
    <div className={styles.box} data-testid="tips-dialog">
      <div className={styles.title}>{i18n("order_processing_title")}</div>
      <div className={styles.desc}>{i18n("order_processing_desc")}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.feedback}`}
          onClick={() => void onFeedback().finally(close)}
          data-testid="tips-feedback"
        >
          {i18n("string_feedback")}
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ background: ColorUtils.css(GlobalConstant.themeColor), color: "#ffffff" }}
          onClick={close}
          data-testid="tips-ok"
        >
          {i18n("string_IKnow")}
        </button>
      </div>
    </div>
  );
}

/** The pending-order explanation; a tap outside the box closes it too. */
export function showTipsDialog(onFeedback: () => Promise<void>): void {
  // Returns without waiting for the user's choice; a tap on the dimmed area never runs
  // `onFeedback`.
  showDialogFrame((dialog) => <WalletTipsDialog onFeedback={onFeedback} close={() => dialog.close()} />, {
    dimCloses: true,
    dimColor: defaultBarrierColor,
  });
}
