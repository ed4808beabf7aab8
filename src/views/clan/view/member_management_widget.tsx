/*
 * Lists a clan's members with a selection that can be removed in one batch. The page sets the clan
 * id in the logic and subscribes to its updates; the list and the operator bar read the same logic
 * and redraw with the page. Tapping a row changes the selection in the logic, the bar shows its
 * size, and the removal starts only after a confirm dialog. Sorting opens a sheet that works on
 * that logic too.
 */
import { useCallback, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { DialogMixin } from "@/common/mixin/dialog_mixin";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { ToastUtils } from "@/common/widget/toast_utils";
import { WindowedList } from "@/common/widget/windowed_list";
import rows from "@/common/widget/windowed_rows.module.css";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { MemberManagementItem } from "@/views/clan/model/member_management_item";
import { MemberManagementLogic } from "@/views/clan/provide/member_management_logic";
import { MemberManagementRow } from "@/views/clan/widget/member_management_row";
import { showMemberSortSheet } from "@/views/clan/widget/member_sort_sheet";
import styles from "./member_management_widget.module.css";

/** Every member row is this high (design units, square factor): the avatar and three lines. */
const rowHeightUnits = 76;
/** The kick dialog's height (design units, high factor). */
const kickDialogHeightUnits = 196;
/**
 * The kick button's background while nothing is selected.
 */
const grey = 0xffbfbfbf;

/**
 * Shows the members through a windowed list, which is told one fixed row height; each row receives
 * the same value, so both must come from the one constant. A row's selected value has three
 * states: true or false for a member who can be selected, and null for one who cannot.
 */
function MemberList({ logic }: { logic: MemberManagementLogic }) {
  const members = logic.members;
  const rowHeight = ScreenUtil.r(rowHeightUnits);
  // Keeps one function for as long as the logic is the same, so the rows' callback prop does not
  // change with every redraw of the list.
  const onSelect = useCallback((item: MemberManagementItem) => logic.onItemSelected(item), [logic]);
  return (
    <WindowedList
      scroller="parent"
      items={members}
      rowHeight={rowHeight}
      // Ids can repeat across pages: the place tells them apart.
      keyOf={(item, index) => `${item.userInfo?.id ?? ""}.${index}`}
      renderRow={(item) => (
        <MemberManagementRow
          item={item}
          height={rowHeight}
          selected={logic.isSelectable(item) ? logic.isContainItem(item) : null}
          onSelect={onSelect}
        />
      )}
      className={rows.list}
      testId="member-list"
    />
  );
}

/**
 * Draws the selected count, the cancel button and the kick button. Cancel is present only with a
 * selection, while the kick button stays clickable without one and merely turns grey, so that a
 * tap can explain what is needed.
 */
function Operator({ logic }: { logic: MemberManagementLogic }) {
  const i18n = useI18n();
  const count = logic.selectedMembers.length;
  const kick = () => {
    // The empty case comes before the double tap guard: it only shows a hint and returns, so no
    // dialog asks about removing 0 members.
    if (count === 0) {
      ToastUtils.showToast(i18n("toast_selectMember"));
      return;
    }
    if (ZunoWidgetUtils.isDoubleClick()) return;
    // Nothing is removed by the tap itself; batchKick runs from the dialog's callback. The count
    // in the title is the one from the render in which the button was tapped, for example 3 for
    // three selected members.
    DialogMixin.showConfirmDialog(
      i18n("family_tickBatch_subtitle"),
      () => logic.batchKick(),
      i18n("family_tickBatch_title", [String(count)]),
      ScreenUtil.h(kickDialogHeightUnits),
    );
  };
  return (
    <div className={styles.operator} data-testid="member-operator">
      <div className={styles.selectLine}>
        <span className={styles.selectNum} data-testid="member-select-num">
          {i18n("familyManagement_selectNum", [String(count)])}
        </span>
        {count > 0 && (
          <button
            type="button"
            className={styles.selectCancel}
            style={{ color: ColorUtils.css(GlobalConstant.themeColor) }}
            onClick={() => logic.onCancelSelected()}
            data-testid="member-select-cancel"
          >
            {i18n("familyManagement_selectCancel")}
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.kick}
        style={{ background: ColorUtils.css(count > 0 ? GlobalConstant.themeColor : grey) }}
        onClick={kick}
        data-testid="member-kick"
        data-active={count > 0}
      >
        {i18n("family_tickBatch")}
      </button>
    </div>
  );
}

/** "/member_management": a clan's members, sorted four ways; a manager removes the selected ones. */
export function MemberManagementWidget() {
  const query = useRouteQuery();
  const i18n = useI18n();
  const logic = useLogic(() => MemberManagementLogic.getLogic());
  // Runs once, ahead of the children's first render, so the logic knows its clan before the list
  // can ask for members. A missing id is stored as null.
  useState(() => {
    logic.familyId = query.family_id ?? null;
  });
  useBaseState({ name: "MemberManagementWidget" });
  // This is the only subscription here: the list and the operator bar have none of their own and
  // would keep showing an old selection without it.
  useLogicUpdate(logic);
  const sortAction = (
    <button
      type="button"
      className={styles.sortIcon}
      onClick={() => {
        // Keeps a quick second tap from opening a second sort sheet over the first.
        if (!ZunoWidgetUtils.isDoubleClick()) showMemberSortSheet(logic);
      }}
      data-testid="member-sort"
    >
      <AssetImage className={styles.sortImage} src="assets/images/icon_member_sort.webp" />
    </button>
  );
  // The operator bar sits outside the refreshed body, so it stays in place while the members
  // scroll.
  return (
    <div className={styles.page} data-testid="member-management-page">
      <ZunoAppBar title={i18n("familyManagement_member")} action={sortAction} backToNative={false} />
      <div className={styles.body}>
        {WidgetExtension.smartRefresh(
          <MemberList logic={logic} />,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
        )}
      </div>
      <Operator logic={logic} />
    </div>
  );
}
