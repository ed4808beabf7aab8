/*
 * Draws a user's gift wall from the shared wall controller, which it opens once with the id from
 * the route's query. The profile and the wall arrive separately, and each update redraws the page,
 * so every part must cope with its data still being null. Sections are drawn in the order given,
 * their type choosing the widget; an unknown type draws nothing.
 */
import { useEffect } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImage, defaultAvatarImage } from "@/common/widget/cached_network_image";
import { OwnTextLine } from "@/common/widget/own_text";
import { useSystemBars } from "@/common/widget/use_system_bars";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { GiftSeriesType, type GiftTab } from "@/views/gift/model/gift_wall";
import { GiftWallLogic } from "@/views/gift/provide/gift_wall_logic";
import { GiftClassicalWidget } from "@/views/gift/widget/gift_classical_widget";
import { shownText } from "@/views/gift/widget/gift_icon";
import { GiftSeriesWidget } from "@/views/gift/widget/gift_series_widget";
import { GiftHelpAction } from "@/views/gift/widget/gift_widget_mixin";
import styles from "./gift_wall.module.css";
import { giftWallBars } from "./gift_wall_bars";

/** A user's gift wall: the owner and the counts, then one block per section. */
export function GiftWallWidget() {
  const query = useRouteQuery();
  // Decides how the page is left: only "native" makes the bar go back to the native side, and the
  // same value goes to the pop handling around the page.
  const from = query.from ?? "flutter";
  // The same shared instance that the view-all page gets, so a gift given there refreshes the data
  // shown here.
  const logic = useLogic(() => GiftWallLogic.getLogic());
  useBaseState({ name: "GiftWallWidget" });
  // Needed for both arrivals: the controller replaces its profile and its wall outside React and
  // tells its watchers through update.
  useLogicUpdate(logic);
  useSystemBars(giftWallBars, { everyBuild: true });
  const i18n = useI18n();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens its controller once
  useEffect(() => logic.open(query.uid ?? ""), []);

  // Sections carry no id: the wall gives them in order, so their place is their key.
  const sectionBlock = (tab: GiftTab, place: number) =>
    tab.seriesType === GiftSeriesType.series ? (
      <GiftSeriesWidget key={place} tab={tab} logic={logic} />
    ) : tab.seriesType === GiftSeriesType.classical ? (
      <GiftClassicalWidget key={place} tab={tab} showTabName logic={logic} />
    ) : null;
  // Null until the profile arrives, and for good when no such user is found; the avatar's address
  // is then built from an empty icon.
  const owner = logic.userModel;
  // Null until the first load succeeds. A failed reload leaves the earlier wall in place, so
  // sections already drawn do not vanish.
  const wall = logic.giftWall;
  // The query's name fills the title while the profile loads. An empty first name still wins over
  // it, because ?? passes over only null and undefined.
  const name = owner?.firstName ?? query.name ?? "";
  const page = (
    <div className={styles.page} data-testid="gift-wall">
      <div className={styles.top}>
        <div className={styles.header} data-testid="gift-wall-header">
          <AssetImage className={styles.headerPicture} src="assets/images/img_gift_wall_header.webp" />
          <div className={styles.avatar}>
            <div className={styles.avatarPicture}>
              <CachedNetworkImage
                url={ZunoStringExtension.appendWH(owner?.icon ?? "", 78, 78)}
                holder={defaultAvatarImage}
                failure={defaultAvatarImage}
              />
            </div>
            <AssetImage className={styles.avatarFrame} src="assets/images/img_gift_wall_avatar_frame.webp" />
          </div>
          <div className={styles.counts} data-testid="gift-wall-counts">
            {`${i18n("giftWall_lightedGift")} ${shownText(wall?.lightedNum)}丨${shownText(wall?.totalNum)}`}
          </div>
        </div>
        <div className={styles.bar}>
          <ZunoAppBar
            title={<OwnTextLine translate={(value) => i18n("giftWall_pageTitle", [value])} text={name} />}
            action={<GiftHelpAction />}
            backgroundColor={0x00000000}
            textColor={0xffffffff}
            backToNative={from === "native"}
          />
        </div>
      </div>
      <div className={styles.scroll} data-testid="gift-wall-scroll">
        {(wall?.list ?? []).map(sectionBlock)}
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, from);
}
