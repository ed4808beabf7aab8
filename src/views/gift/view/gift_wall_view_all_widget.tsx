/*
 * Draws the section that was left in the manager before the page opened, under a title made from
 * the query's name. The section moves into the page's own controller at the first render, and
 * redraws follow that controller's updates. The wall's controller is passed down to the section
 * widget.
 */
import { useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { OwnTextLine } from "@/common/widget/own_text";
import { useSystemBars } from "@/common/widget/use_system_bars";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { GiftManager } from "@/views/gift/provide/gift_manager";
import { GiftWallLogic } from "@/views/gift/provide/gift_wall_logic";
import { ViewAllLogic } from "@/views/gift/provide/view_all_logic";
import { GiftClassicalWidget } from "@/views/gift/widget/gift_classical_widget";
import { GiftHelpAction } from "@/views/gift/widget/gift_widget_mixin";
import styles from "./gift_wall.module.css";
import { giftWallBars } from "./gift_wall_bars";

/** One section, or one series of it, in full. */
export function GiftWallViewAllWidget() {
  const query = useRouteQuery();
  const name = query.name ?? "";
  const logic = useLogic(() => ViewAllLogic.getLogic());
  const wall = useLogic(() => GiftWallLogic.getLogic());
  // Taken once, at start; a retried render takes the same section again.
  useState(() => {
    // Runs as a state initializer, during the first render, so the section is there for the first
    // drawing; an effect would come too late for that.
    logic.currentTab = GiftManager.instance.currentTab;
  });
  useBaseState({ name: "GiftWallViewAllWidget" });
  // After a gift, lightedGift changes the section's list in place and then updates this
  // controller; without this watch the old series would stay on screen.
  useLogicUpdate(logic);
  useSystemBars(giftWallBars, { everyBuild: true });
  const i18n = useI18n();
  useEffect(
    () => () => {
      // Clears on unmount, so a later updateGiftHall does not write to a section whose page is
      // gone.
      GiftManager.instance.currentTab = null;
    },
    [],
  );

  // Null when the page opens without a section put in the manager; the bar is then drawn over an
  // empty scroll area.
  const tab = logic.currentTab;
  return (
    <div className={styles.page} data-testid="gift-view-all">
      <ZunoAppBar
        title={<OwnTextLine translate={(value) => i18n("giftWall_pageTitle", [value])} text={name} />}
        action={<GiftHelpAction />}
        backgroundColor={0x00000000}
        textColor={0xffffffff}
        onBack={() => NavigatorHandler.pop()}
        backToNative={false}
      />
      <div className={styles.scroll} data-testid="gift-view-all-scroll">
        {tab !== null && <GiftClassicalWidget tab={tab} showTabName={false} logic={wall} />}
      </div>
    </div>
  );
}
