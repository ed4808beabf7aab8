/*
 * Draws the dialog's bottom buttons: the pay button always, the VIP button and its bubble by the
 * two flags. The price follows the logic's selected product, and both taps end in calls on the
 * logic.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { RechargeDialogLogic } from "@/views/recharge/provide/recharge_dialog_logic";
import styles from "./pay_area.module.css";

/**
 * `chatScene` adds the bubble inside the VIP box, so it has no effect without `activeVip`.
 */
type Props = { logic: RechargeDialogLogic; activeVip: boolean; chatScene: boolean };

/** The pay button, and the VIP offer at its left when the host asks for it. */
export function PayArea({ logic, activeVip, chatScene }: Props) {
  const i18n = useI18n();
  const selected = logic.selectedItem;
  // With nothing selected the price is empty, but the button stays and its tap still reaches the
  // logic.
  const price = selected ? `${selected.countryCurrency}${selected.price}` : "";
  const pay = () => {
    // Has to come before the purchase: a quick second tap ends here. The repository's
    // `nativeRecharge` has no guard of its own and counts on the tap having passed one.
    if (ZunoWidgetUtils.isDoubleClick()) return;
    logic.recharge();
  };
  // The VIP button stands at the left in either direction.
  return (
    <div className={styles.area} dir="ltr">
      {activeVip && (
        <div className={styles.vipBox}>
          {chatScene && (
            <div className={styles.tip} data-testid="recharge-vip-tip">
              <span className={styles.pill} dir="auto">
                {i18n("msgInsufficientCoin_popVipTip")}
              </span>
              <AssetImage className={styles.triangle} src="assets/images/icon_red_triangle.webp" />
            </div>
          )}
          <button
            className={`${styles.button} ${styles.vip}`}
            onClick={() => logic.openVip()}
            data-testid="recharge-vip"
          >
            <span dir="auto">{i18n("vipHalfPage_Title")}</span>
          </button>
        </div>
      )}
      <button
        className={`${styles.button} ${styles.pay} ${activeVip ? "" : styles.alone}`}
        onClick={pay}
        data-testid="recharge-pay"
      >
        <span dir="auto">{i18n("recharge_btn", [price])}</span>
      </button>
    </div>
  );
}
