/*
 * Lists visitors as windowed rows inside a pull-to-refresh container and lays a VIP offer over
 * them for some users. VisitorLogic owns the rows, the refresh controller and both loading calls;
 * CurrentUserLogic decides about the offer, and the page follows updates of both. The "unread"
 * query value is used twice: an effect stores it in VisitorLogic, and the render parses it again
 * to tell new rows from old ones. A tapped row opens that visitor's profile.
 */
import { useEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { WindowedList } from "@/common/widget/windowed_list";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { DateUtil } from "@/utils/date_util";
import { trackCommon } from "@/utils/flutter_log_utils";
import { visitorCount, visitorInfo, visitorTime } from "@/views/vip/model/vip_texts";
import type { VisitorItem } from "@/views/vip/model/visitor_item";
import { VisitorLogic } from "@/views/vip/provide/visitor_logic";
import styles from "./visitor_widget.module.css";

/** "unread": a whole number of new visitors; anything else counts as none. */
function parseUnread(text: string | undefined): number {
  // A missing text becomes "", which Number turns into 0. "3" gives 3, while "-1", "2.5" and "abc"
  // all give 0, as NaN is no safe integer either.
  const value = Number(text ?? "");
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * Missing picture, name or introduction becomes an empty string, so the row keeps its structure.
 * `now` comes from the page, which lets all rows of a render measure their times against the same
 * moment.
 */
function VisitorRow({ visitor, now, faded }: { visitor: VisitorItem; now: number; faded: boolean }) {
  const open = () =>
    RouterHelper.openPage("profile", { arguments: `&uid=${textForm(visitor.id)}&source=visitor_list` });
  return (
    <div className={styles.row} style={{ opacity: faded ? 0.5 : 1 }} onClick={open} data-testid="visitor-row">
      <div className={styles.avatar}>
        {ZunoStringExtension.cacheImage(visitor.icon ?? "", ScreenUtil.w(56))}
      </div>
      <div className={styles.texts}>
        <OwnText as="div" className={styles.name}>
          {visitor.firstName ?? ""}
        </OwnText>
        <div className={styles.line}>
          <span className={styles.info}>{visitorInfo(visitor)}</span>
          <span className={styles.time}>{visitorTime(visitor.lastVisitorTime, now)}</span>
        </div>
        <div className={styles.line}>
          <OwnText className={styles.intro}>{visitor.introduction ?? ""}</OwnText>
          <span className={styles.count}>{visitorCount(visitor)}</span>
        </div>
      </div>
    </div>
  );
}

/** The offer over the list for a male user without VIP: the blur takes every touch. */
function VipOverlay() {
  // The button's source=visitor is the query value that VipActiveWidget reads from its route and
  // passes to onActive.
  const i18n = useI18n();
  return (
    <div className={styles.overlay} data-testid="visitor-vip-overlay">
      {WidgetExtension.blurRec()}
      <div className={styles.offer}>
        <div className={styles.offerTitle}>{i18n("visitorPage_vipTitle")}</div>
        <div className={styles.offerSubtitle}>{i18n("visitorPage_vipSubtitle")}</div>
        <button
          type="button"
          className={styles.offerButton}
          onClick={() => RouterHelper.openPage("active_vip_dialog", { arguments: "&source=visitor" })}
          data-testid="visitor-vip-button"
        >
          {i18n("vipPage_subscribeBtn")}
        </button>
      </div>
    </div>
  );
}

/** Who visited the signed-in user's profile, newest first, with pull to refresh and load more. */
export function VisitorWidget() {
  useBaseState({ name: "VisitorWidget" });
  const query = useRouteQuery();
  const logic = useLogic(() => VisitorLogic.getLogic());
  const userLogic = CurrentUserLogic.getLogic();
  useLogicUpdate(logic);
  useLogicUpdate(userLogic);
  const i18n = useI18n();
  // Computed once per mount, so the windowed list keeps one row height across renders.
  const [rowHeight] = useState(() => ScreenUtil.w(80));
  useEffect(() => {
    // Runs after the render, and again with another log entry if the query's value changes. The
    // render therefore parses the query itself and does not read logic.unread, which may not be
    // set yet.
    logic.unread = parseUnread(query.unread);
    trackCommon({ log_name: "O_CHECK_THE_VISTOR" });
  }, [logic, query.unread]);

  // Asked for at each render, so an update that makes the user a VIP also takes the offer away.
  const user = userLogic.getUserInfo();
  const overlay = !user.isVip && user.gender === "M";
  const now = DateUtil.getNowDates();
  const unread = parseUnread(query.unread);
  // The picture stands for any list without rows; whether a load is still running is not asked.
  // With unread = 2, rows 0 and 1 are at full strength and the rest at half; with 0 every row is
  // faded, and under the offer none is.
  const list =
    logic.visitorList.length === 0 ? (
      <div className={styles.empty}>
        <AssetImage
          className={styles.emptyIcon}
          src="assets/images/icon_empty_default_icon.webp"
          data-testid="visitor-empty"
        />
      </div>
    ) : (
      <WindowedList
        scroller="parent"
        testId="windowed-rows"
        items={logic.visitorList}
        rowHeight={rowHeight}
        keyOf={(v) => `${textForm(v.id)}`}
        renderRow={(visitor, index) => (
          <VisitorRow visitor={visitor} now={now} faded={!overlay && index >= unread} />
        )}
      />
    );

  // An empty list also goes through smartRefresh, so it can still be pulled. onLoading comes
  // before onRefresh in the arguments. The offer sits inside the body and leaves the app bar
  // outside it. Unlike in the VIP centre, a missing `from` does not count as "native".
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="visitor-list">
      <ZunoAppBar title={i18n("string_visitors")} backToNative={query.from === "native"} />
      <div className={styles.body} data-testid="visitor-body">
        {WidgetExtension.smartRefresh(
          list,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
        )}
        {overlay && <VipOverlay />}
      </div>
    </div>,
    "native",
  );
}
