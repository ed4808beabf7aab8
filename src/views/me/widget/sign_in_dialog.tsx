/*
 * Shows the two coin amounts of the route query and lets the user confirm or ask for a reminder.
 * The query is read once, when the page mounts, and afterwards only the reminder flag changes.
 * Asking for a reminder is a round trip: the host is notified, and only its answer of true brings
 * the toast and removes the button. Confirm does not wait for any of this and just closes the
 * screen.
 */
import { useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { GlobalConstant } from "@/common/constants/global_constant";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { DialogUtils } from "@/common/route/dialog_utils";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import styles from "./sign_in_dialog.module.css";

/**
 * The host's sign-in dialog page ("/sign_in_dialog"): today's and tomorrow's coins from the query, a confirm
 * button and, unless it is set, the reminder row. Its build skips the base step, so a "dispose" action does
 * not close it.
 */
export function SignInDialog() {
  useBaseState({ name: "SignInDialog", recordsBuild: false });
  const i18n = useI18n();
  const query = useRouteQuery();
  // The initialiser runs on the first render only and no setter is taken, so the amounts stay
  // fixed while the page is open. They remain text: "10" is shown as "x10", and a missing
  // parameter leaves a bare "x".
  const [state] = useState(() => ({
    todayCoinReward: query.today_coin_reward ?? "",
    tomorrowCoinReward: query.tomorrow_coin_reward ?? "",
  }));
  // Only the exact text "1" means the reminder is already set; "0", other text or a missing
  // parameter shows the reminder button.
  const [isSettingRemind, setSettingRemind] = useState(() => query.is_setting_remind === "1");

  const remind = async () => {
    // Checked before the await, so a quick second tap ends here and sends no second notice.
    if (ZunoWidgetUtils.isDoubleClick()) return;
    // A failed call becomes null and is then treated like a refusal, so no rejection escapes the
    // click handler, which does not wait for this promise.
    const answer = await RouterHelper.syncPageNotice().catch(() => null);
    // Anything but the boolean true leaves the button in place, and the user can try again.
    if (answer !== true) return;
    LoadingHelper.toast(i18n("toast_checkinRemind_success"));
    // Nothing here sets the flag back to false, so the button stays away until the page is mounted
    // again. A gap element takes its place in the card.
    setSettingRemind(true);
  };

  // This page is a route of its own, not a dialog: with no dialog open, confirm closes the host's screen.
  const confirm = () => {
    if (DialogUtils.isDialogOpen()) DialogUtils.dismiss();
    else NavigatorHandler.pop({ backToNative: true });
  };

  return (
    <div className={styles.page}>
      <div className={styles.card} data-testid="sign-in-dialog">
        <div className={styles.title}>{i18n("checkin_reward_title")}</div>
        <div className={styles.today}>
          <AssetImage className={styles.todayCoin} src="assets/images/icon_coin.png" />
          <span
            className={`${styles.amount} ${styles.todayAmount}`}
            data-testid="today-reward"
          >{`x${state.todayCoinReward}`}</span>
        </div>
        <div className={styles.tomorrow}>
          <AssetImage className={styles.delta} src="assets/images/icon_delta.webp" />
          <div className={styles.tomorrowBox}>
            {i18n("checkin_reward_tomorrow")}
            <AssetImage className={styles.smallCoin} src="assets/images/icon_coin.png" />
            <span
              className={`${styles.amount} ${styles.tomorrowAmount}`}
              data-testid="tomorrow-reward"
            >{`x${state.tomorrowCoinReward}`}</span>
          </div>
        </div>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
          onClick={confirm}
          data-testid="sign-in-confirm"
        >
          {i18n("checkin_reward_continue")}
        </button>
        {isSettingRemind ? (
          <div className={styles.remindGap} />
        ) : (
          <button
            type="button"
            className={styles.remind}
            onClick={() => void remind()}
            data-testid="sign-in-remind"
          >
            <AssetImage className={styles.remindIcon} src="assets/images/icon_remind.webp" />
            {i18n("checkin_reward_remind")}
          </button>
        )}
      </div>
    </div>
  );
}
