/*
 * Lists the sort choices held by the member list's logic in a modal sheet and reports the picked
 * one back to it. The sheet keeps no choice itself: the highlighted entry is the one whose type
 * equals `logic.sortType` when the sheet renders.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { showModal } from "@/common/route/modal_route";
import { cancelSortType } from "@/views/clan/model/sort_item";
import type { MemberManagementLogic } from "@/views/clan/provide/member_management_logic";
import styles from "@/views/clan/view/member_management_widget.module.css";

function MemberSortSheet({ logic, close }: { logic: MemberManagementLogic; close: () => void }) {
  const i18n = useI18n();
  return (
    <div className={styles.sheet} role="dialog" data-testid="member-sort-sheet">
      <div className={styles.sheetTitle}>{i18n("sortMember_title")}</div>
      {logic.sortItems.map((item) => (
        <button
          key={item.sortType}
          type="button"
          className={item.sortType === logic.sortType ? styles.sortCurrent : styles.sortEntry}
          onClick={() => {
            // The cancel entry just closes the sheet; the other entries, the current one included,
            // reach the logic before it closes.
            if (item.sortType !== cancelSortType) logic.onSortPicked(item.sortType);
            close();
          }}
          data-testid="member-sort-entry"
          data-sort={item.sortType}
          data-current={item.sortType === logic.sortType}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** The sort choices in a sheet from the bottom; picking one, the current one too, reloads the list. */
export function showMemberSortSheet(logic: MemberManagementLogic): void {
  // The modal's result is not awaited, so the function returns without waiting for a pick.
  void showModal((close) => <MemberSortSheet logic={logic} close={() => close()} />, { type: "sheet" });
}
