import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { UnlockPositionLogic } from "@/views/relationship/provide/unlock_position_logic";
import styles from "./unlock_position_dialog.module.css";

type UnlockPositionWidgetProps = {
  /** Translation key of the explanation. */
  content: string;
  /** Whose position is unlocked; none: one of the signed-in user's own. */
  targetUid: number | null;
  /** Closes the dialog: true after an unlock, false on cancel, nothing by the close button. */
  close: (result?: boolean) => void;
};

/** The unlock dialog: the price the host states, and the unlock request on confirm. */
export function UnlockPositionWidget({ content, targetUid, close }: UnlockPositionWidgetProps) {
  useBaseState({ name: "UnlockPositionWidget", isSubscribeGlobal: false });
  const i18n = useI18n();
  const logic = useLogic(() => registry.put(new UnlockPositionLogic()));
  const price = useObservable(logic.unlockPriceTxt);

  const confirm = () => {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    logic.unlock(targetUid, () => close(true));
  };

  return (
    <div className={styles.card} role="dialog" data-testid="unlock-dialog">
      <div className={styles.scroll}>
        <AssetImage className={styles.header} src="assets/images/img_unlock_header.webp" />
        <div className={styles.title}>{i18n("unlock_fre")}</div>
        <div className={styles.content} data-testid="unlock-content">
          {i18n(content)}
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => close(false)}
          data-testid="unlock-cancel"
        >
          {i18n("think_it_again")}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
          onClick={confirm}
          data-testid="unlock-confirm"
        >
          {/* A translation ending in its argument in brackets shows the price and the coin inside them. */}
          <span>{i18n("unlock_coin", [price]).replaceAll(")", "")}</span>
          <AssetImage className={styles.coin} src="assets/images/icon_coin.png" />
          <span>)</span>
        </button>
      </div>
      <button type="button" className={styles.close} onClick={() => close()} data-testid="unlock-close">
        <AssetImage className={styles.closeIcon} src="assets/images/icon_gray_back.webp" />
      </button>
    </div>
  );
}
