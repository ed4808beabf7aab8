/*
 * Draws the recharge dialog from the state of a `RechargeDialogLogic`. An effect hands the route's
 * query to the logic, whose updates re-render the page; the header, the product row and the pay
 * area all get that same logic. Taps go back to it as calls that select a product or open the
 * wallet or the terms. Type "3" swaps the product row for a single first-charge offer with a
 * wallet link under the pay area.
 */
import { type CSSProperties, useEffect } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { scaleScopeStyle } from "@/platform/screen";
import { RechargeDialogLogic } from "@/views/recharge/provide/recharge_dialog_logic";
import { FirstChargeOffer } from "@/views/recharge/widget/first_charge_offer";
import { PayArea } from "@/views/recharge/widget/pay_area";
import {
  DiscountHeaderWidget,
  LoveHeaderWidget,
  NormalHeaderWidget,
} from "@/views/recharge/widget/recharge_headers";
import { DiscountRechargeItemWidget, RechargeItemWidget } from "@/views/recharge/widget/recharge_item_widget";
import styles from "./recharge_dialog_widget.module.css";

/** The dialog is drawn for 375 by 494, in a scale scope of its own (the module's stays 375 by 812). */
const scope = scaleScopeStyle(375, 494) as CSSProperties;

function Header({ logic }: { logic: RechargeDialogLogic }) {
  if (logic.type === "3") return <DiscountHeaderWidget />;
  if (logic.type === "2") return <LoveHeaderWidget avatar={logic.avatar} />;
  // Taken by any type other than "2" and "3", so a value not known here still gets a header.
  return <NormalHeaderWidget />;
}

/** Up to three products; an arrow to the wallet follows the third. */
function ProductRow({ logic }: { logic: RechargeDialogLogic }) {
  return (
    <div className={styles.row} data-testid="recharge-row">
      {logic.rechargeItems.map((item) => {
        // The selected product is drawn by another component, so React mounts the cell anew when
        // the selection moves; state kept inside a cell would be lost then. With nothing selected,
        // all cells are plain ones.
        const Cell = item.id === logic.selectedItem?.id ? DiscountRechargeItemWidget : RechargeItemWidget;
        // The product's id is the key, so ids must differ within the list.
        return <Cell key={item.id} item={item} onTap={() => logic.select(item)} />;
      })}
      {logic.rechargeItems.length >= 3 &&
        WidgetExtension.transformY(
          <AssetImage
            className={styles.arrow}
            src="assets/images/icon_arrow_right.png"
            onClick={() => logic.openWallet()}
            data-testid="recharge-arrow"
          />,
        )}
    </div>
  );
}

/** The recharge dialog the host shows in a screen of its own: a white panel over the host's screen. */
export function RechargeDialogWidget() {
  useBaseState({ name: "RechargeDialogWidget" });
  const logic = useLogic(() => RechargeDialogLogic.getLogic());
  useLogicUpdate(logic);
  const query = useRouteQuery();
  const i18n = useI18n();

  // Runs after the first render, which therefore draws the logic as it is before it gets the
  // query. The effect goes by the identity of `query`: the route context has to give the same
  // object while the route stays the same, or each render would open the logic again. The promise
  // is not waited for.
  useEffect(() => {
    void logic.open(query);
  }, [logic, query]);

  // Header, body and wallet link all take the type from the logic, so they switch in the same
  // render. The two VIP flags passed to `PayArea` come straight from the query instead.
  const discount = logic.type === "3";
  return WidgetExtension.clearBackground(
    <div className={styles.page} style={scope}>
      <div className={styles.panel} data-testid="recharge-dialog">
        <div className={logic.type === "1" ? styles.ownHeader : styles.sharedHeader}>
          <Header logic={logic} />
        </div>
        <div className={styles.divider}>
          <DashLineWidget dashWidth={2} dashHeight={1} dashColor={0xffe5e5e5} axis="horizontal" />
        </div>
        {discount ? (
          <div className={styles.offer}>
            <FirstChargeOffer item={logic.selectedItem} diff={logic.diff} source={logic.source} />
          </div>
        ) : (
          <div className={styles.products}>
            <ProductRow logic={logic} />
          </div>
        )}
        <PayArea logic={logic} activeVip={query.active_vip === "1"} chatScene={query.scene === "chat"} />
        {discount && (
          <button className={styles.more} onClick={() => logic.openWallet()} data-testid="recharge-more">
            {i18n("recharge_more")}
          </button>
        )}
        <div className={styles.agreement}>
          <p className={styles.agreementLine}>
            {i18n("recharge_agreement_tip", [""])}
            <span
              className={styles.terms}
              onClick={() => logic.openServiceTerms()}
              data-testid="service-terms"
            >
              {i18n("Service_terms")}
            </span>
          </p>
        </div>
      </div>
    </div>,
  );
}
