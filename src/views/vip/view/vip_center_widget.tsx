/*
 * Puts the member card, the products, the rights and the agreement line into one scrolling column,
 * with the purchase button in a strip outside the scroller. VipCenterLogic holds the member data
 * and the selection that words the rights list, and the product strip hands selections to it. The
 * purchase goes through SubscribeLogic instead, whose own selection is read at the tap. The
 * user-info callback asks VipCenterLogic for the member data again.
 */
import { useEffect } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension, WidgetsExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { useRouteQuery } from "@/common/route/route_context";
import { useSystemBars } from "@/common/widget/use_system_bars";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { trackCommon } from "@/utils/flutter_log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { isVip } from "@/views/me/view/vip_area_widget";
import { shortTime } from "@/views/vip/model/subscribe_info_item";
import { SubscribeLogic } from "@/views/vip/provide/subscribe_logic";
import { VipCenterLogic } from "@/views/vip/provide/vip_center_logic";
import { AgreementLine } from "@/views/vip/widget/agreement_line";
import { SubscribeWidget } from "@/views/vip/widget/subscribe_widget";
import { VipCard } from "@/views/vip/widget/vip_card";
import { VipHelpButton } from "@/views/vip/widget/vip_help_button";
import { VipPrivilegeList } from "@/views/vip/widget/vip_privilege_list";
import styles from "./vip_center_widget.module.css";

/** Light icons on transparent bars over the dark page. */
const darkPageBars = {
  statusBarColor: 0x00000000,
  statusBarBrightness: "dark",
  statusBarIconBrightness: "light",
  systemNavigationBarColor: 0xff181719,
  systemNavigationBarDividerColor: 0x00000000,
  systemNavigationBarIconBrightness: "light",
} as const;

/** The VIP centre: the member card, the products, the rights and the purchase button. */
export function VipCenterWidget() {
  const logic = useLogic(() => VipCenterLogic.getLogic());
  useBaseState({ name: "VipCenterWidget", onUpdateUserInfo: () => logic.getVipInfo() });
  useLogicUpdate(logic);
  const i18n = useI18n();
  const query = useRouteQuery();
  // A route without `from` counts as opened by the host, so the bar leads back to native; any
  // other value than "native" turns that off.
  const from = query.from ?? "native";
  // One flag for the whole render: the card's look, the logged type and the button's label all use
  // it and so agree.
  const vip = isVip(logic);
  const review = UserInfoUtils.instance.reviewStatus;
  useSystemBars(darkPageBars);
  // The empty list logs the opening once per mount, not at every update. The arrow hands
  // trackCommon's result to React as the effect's cleanup, so trackCommon has to return nothing.
  useEffect(() => trackCommon({ log_name: "O_VIP_CENTER" }), []);

  // `vip` is the value of the last render, while the product is looked up at the tap. With nothing
  // selected, "null" is logged and onActive is still called.
  const buy = () => {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    const subscribe = SubscribeLogic.getLogic();
    const product = subscribe.selectedProduct;
    trackCommon({
      log_name: "C_VIP_CENTER",
      type: vip ? "renew" : "recharge",
      sub_type: product ? shortTime(product) : "null",
    });
    subscribe.onActive("vip_center");
  };

  // The help button is left out in review mode, when openVipExplain would open nothing anyway. The
  // scrolled parts are passed as an array, so each needs its key.
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="vip-center">
      <ZunoAppBar
        title={i18n("vipPage_Title")}
        backgroundColor={0x00000000}
        textColor={0xffffffff}
        backToNative={from === "native"}
        action={review ? null : <VipHelpButton />}
      />
      <div className={styles.body}>
        {WidgetsExtension.scroll(
          [
            <div key="card" className={styles.side}>
              <VipCard logic={logic} vip={vip} />
            </div>,
            <SubscribeWidget
              key="products"
              designHeight={812}
              onItemSelected={(p) => logic.onItemSelected(p)}
            />,
            <VipPrivilegeList key="rights" product={logic.selectedProduct} />,
            <AgreementLine key="agreement" tipKey="vipPage_subscribeTip" />,
          ],
          { color: 0x00000000, left: 0, right: 0, bottomPadding: "calc(80 * var(--sh))" },
        )}
      </div>
      <div className={styles.buyStrip}>
        <button type="button" className={styles.buy} onClick={buy} data-testid="vip-buy">
          {i18n(vip ? "vipPage_renewalBtn" : "vipPage_subscribeBtn")}
        </button>
      </div>
    </div>,
    "native",
  );
}
