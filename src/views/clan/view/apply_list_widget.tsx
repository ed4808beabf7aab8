/*
 * Draws a clan's join applications and sends the answer given in a row to the shared logic. The
 * page stores the clan id from the query in the logic while it first renders, then hands the logic
 * down to the list, its rows and their end part. Loading and refreshing also go through the logic,
 * whose controller is given to the refresh wrapper. The list subscribes to the logic, so an update
 * redraws the rows from the items' current fields.
 */
import { useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { ApplyItem } from "@/views/clan/model/apply_item";
import { ApplyListLogic } from "@/views/clan/provide/apply_list_logic";
import styles from "./apply_list_widget.module.css";

/** The outcome a status shows in place of the buttons: its label and, for two failures, a second line. */
const outcomes: Readonly<Record<number, { label: string; line?: string; passed?: boolean }>> = {
  1: { label: "familyApply_passedBtn", passed: true },
  2: { label: "familyApply_rejectedBtn" },
  3: { label: "familyApply_failure" },
  4: { label: "familyApply_failure", line: "familyApply_failureJoined" },
  5: { label: "familyApply_failure", line: "familyApply_failureDesc" },
};
/** Shows nothing at the row's end. */
const bareStatus = 100;

/**
 * Chooses the row's end from the status alone: nothing for the bare status, a text for a status
 * found in the outcome table, and the two answer buttons for everything else. Status 4, for
 * example, shows the failure label with the "already joined" line key below it, while null or 0
 * shows the buttons.
 */
function Option({ item, logic }: { item: ApplyItem; logic: ApplyListLogic }) {
  const i18n = useI18n();
  if (item.status === bareStatus) return null;
  // Null is sorted out first because it cannot index the table; it then takes the same path as a
  // number the table lacks.
  const outcome = item.status === null ? undefined : outcomes[item.status];
  if (outcome === undefined) {
    const answer = (operation: number) => {
      // The guard comes before the request, so a quick second tap, on the same button or the other
      // one, does not send another answer. Operation 1 comes from the approve button and 2 from
      // the reject button.
      if (ZunoWidgetUtils.isDoubleClick()) return;
      logic.applyAudit(item, operation);
    };
    return (
      <div className={styles.buttons}>
        <button type="button" className={styles.reject} onClick={() => answer(2)} data-testid="apply-reject">
          <AssetImage className={styles.answerIcon} src="assets/images/icon_bla24_close.webp" />
        </button>
        <button
          type="button"
          className={styles.approve}
          style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
          onClick={() => answer(1)}
          data-testid="apply-approve"
        >
          <AssetImage className={styles.answerIcon} src="assets/images/icon_tick_square.webp" />
        </button>
      </div>
    );
  }
  return (
    <div className={styles.outcome} data-testid="apply-outcome">
      <span className={outcome.passed ? styles.passed : undefined}>{i18n(outcome.label)}</span>
      {outcome.line ? <span className={styles.outcomeLine}>{i18n(outcome.line)}</span> : null}
    </div>
  );
}

/**
 * Only the exact value "F" gives the woman's style and icon; any other value, a missing one
 * included, gives the man's. A missing age leaves the icon without a number.
 */
function GenderAndAge({ item }: { item: ApplyItem }) {
  const woman = item.gender === "F";
  return (
    <span className={woman ? styles.genderWoman : styles.genderMan} data-testid="apply-gender">
      <AssetImage
        className={styles.genderIcon}
        src={`assets/images/${woman ? "icon_gender_woman.png" : "icon_gender_man.png"}`}
      />
      {item.age ?? ""}
    </span>
  );
}

function ApplyRow({ item, logic }: { item: ApplyItem; logic: ApplyListLogic }) {
  // The arguments are a ready query fragment with its own leading "&". A user id of 7 gives
  // "&uid=7&source=family"; a missing id leaves the uid value empty.
  const openProfile = () =>
    RouterHelper.openPage("profile", { arguments: `&uid=${item.userId ?? ""}&source=family` });
  return (
    <div className={styles.row} data-testid="apply-row" data-rid={item.rid ?? ""}>
      <button type="button" className={styles.avatar} onClick={openProfile} data-testid="apply-avatar">
        {ZunoStringExtension.cacheImage(item.icon ?? "", ScreenUtil.r(56))}
      </button>
      <div className={styles.texts}>
        <OwnText as="div" className={styles.name}>
          {item.nickName ?? ""}
        </OwnText>
        <div className={styles.line}>
          <OwnText className={styles.nation}>
            {item.nationFlag ?? ""}
            {item.nation ?? ""}
          </OwnText>
          <GenderAndAge item={item} />
          {(item.wealthLevel ?? 0) > 0 ? (
            <span className={styles.wealth} data-testid="apply-wealth">
              {ZunoStringExtension.cacheRecImage(item.wealthIcon ?? "", ScreenUtil.h(15), ScreenUtil.w(32))}
            </span>
          ) : null}
        </div>
      </div>
      <Option item={item} logic={logic} />
    </div>
  );
}

/**
 * Subscribes here and not in the page, so an update from the logic redraws the list without
 * needing the page to render again. A row is keyed by its application id; one without an id falls
 * back to its position, which holds only while the order stays the same.
 */
function ApplyList({ logic }: { logic: ApplyListLogic }) {
  useLogicUpdate(logic);
  return (
    <div data-testid="apply-list" data-count={logic.applyItems.length}>
      {logic.applyItems.map((item, index) => (
        <ApplyRow key={item.rid ?? `at-${index}`} item={item} logic={logic} />
      ))}
    </div>
  );
}

/** "/apply_list": a clan's join applications, each approved or rejected in its row. Opened by the host. */
export function ApplyListWidget() {
  const query = useRouteQuery();
  const i18n = useI18n();
  const logic = useLogic(() => ApplyListLogic.getLogic());
  // The initializer runs during the first render, so the clan id is set before the list below
  // renders and before any load can be asked for. Later renders skip it, and a query without an id
  // stores null.
  useState(() => {
    logic.familyId = query.family_id ?? null;
  });
  useBaseState({ name: "ApplyListWidget" });
  // Serves the app bar's arrow only: a page opened with from=native closes through the host, any
  // other value goes back within the app's own navigation.
  const back = () => {
    if (query.from === "native") NavigatorHandler.nativePop();
    else NavigatorHandler.pop();
  };
  // The system back closes the host screen whatever the query says.
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="apply-list-page">
      <ZunoAppBar title={i18n("family_applyList_title")} backToNative={false} onBack={back} />
      <div className={styles.body}>
        {WidgetExtension.smartRefresh(
          <ApplyList logic={logic} />,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
        )}
      </div>
    </div>,
    "native",
  );
}
