import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { EquityInfo } from "@/views/vip/model/vip_info";
import { VipCenterLogic } from "@/views/vip/provide/vip_center_logic";
import styles from "./vip_area_widget.module.css";

/** A VIP exactly when the VIP record carries rights whose "is_expired" is false (an absent flag does not count). */
export function isVip(logic: VipCenterLogic): boolean {
  return logic.vipInfo?.equityInfo?.isExpired === false;
}

/**
 * The hub's VIP card. It follows the VIP record of the VIP centre's controller alone (the user record's VIP
 * flag plays no part); the controller belongs to the hub's route and goes with it.
 */
export function VipAreaWidget() {
  useBaseState({ name: "VipAreaWidget", isSubscribeGlobal: false });
  const logic = useLogic(() => VipCenterLogic.getLogic());
  useLogicUpdate(logic);
  const i18n = useI18n();
  const vip = isVip(logic);
  const equity = logic.vipInfo?.equityInfo ?? null;
  const expiry = equity ? EquityInfo.getTargetUtcExpiredTime(equity) : null;

  return (
    <div
      className={styles.card}
      style={{ backgroundImage: "url(assets/images/img_me_vip_bg.webp)" }}
      onClick={() => RouterHelper.openPage("vip_center")}
      data-testid="vip-card"
    >
      <AssetImage className={styles.diamond} src="assets/images/icon_diamond.webp" />
      <div className={styles.texts}>
        <div className={styles.title} data-testid="vip-title">
          {vip ? (
            <>
              {i18n("me_vipEntranceSubscribed")}
              <AssetImage className={styles.frame} src="assets/images/icon_vip_frame.webp" />
            </>
          ) : (
            i18n("me_vipEntranceDefault")
          )}
        </div>
        <div className={styles.subtitle} data-testid="vip-subtitle">
          {vip ? i18n("me_vipSubscribedValid", [expiry ?? ""]) : i18n("me_vipSubtitleDefault")}
        </div>
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={(event) => {
          event.stopPropagation();
          RouterHelper.openPage("active_vip_dialog", { arguments: "&source=me" });
        }}
        data-testid="vip-button"
      >
        {i18n(vip ? "me_vipBtnSubscribed" : "me_vipBtnDefault")}
      </button>
    </div>
  );
}
