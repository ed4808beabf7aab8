/*
 * Lets the user pick the person a confession is for and hands that IntimacyItem back as the
 * route's result. RelationshipListLogic holds the paging, the list, the selection and the confirm
 * flag; the page redraws when the logic updates and gives each row a mark worked out from that
 * state. Tapping a mark changes the selection, and confirming pops the route with it. People who
 * already carry confessionInfo are shown but cannot be chosen.
 */
import { memo, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { ScreenUtil } from "@/platform/screen";
import type { IntimacyItem } from "@/views/confessions/model/intimacy_item";
import { RelationshipListLogic } from "@/views/confessions/provide/relationship_list_logic";
import { FriendPickerPage, pickerStyles } from "@/views/relationship/widget/friend_picker_page";
import { IntimacyValue, PersonLines } from "@/views/relationship/widget/intimacy_person_badges";
import styles from "./relationship_list_widget.module.css";

/**
 * In design units. The scaled value goes both to the list and to each row's style, and the two
 * must stay equal for rows to fill the height the list is told.
 */
const rowHeightUnits = 59;

/** The query's person, when it is whole-number text; anything else marks nobody. */
export function queryUserId(text: string | undefined): number | null {
  // " 200022 " gives 200022, while "", "-5", "12a" and a missing value give null. The test comes
  // before Number, which would turn "" into 0, a real-looking id.
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

function markOf(item: IntimacyItem, selected: IntimacyItem | null): string {
  // confessionInfo is tested first, so such a person keeps this mark whatever the selection is.
  // The others are compared by userId rather than by object, so an item loaded again still
  // matches.
  if (item.confessionInfo !== null) return "assets/images/icon_enable_selected.webp";
  return selected !== null && selected.userId === item.userId
    ? "assets/images/icon_on_selected.webp"
    : "assets/images/icon_no_selected.webp";
}

/** The person picker of a confession; it closes with the chosen person, or with nothing on back. */
export function RelationshipListWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const logic = useLogic(() => RelationshipListLogic.getLogic());
  useLogicUpdate(logic);
  // The first page leaves as the page starts, before the configuration of onReady; a render tried again
  // (its chunk still loading) asks nothing more.
  useState(() => logic.start(queryUserId(query.user_id)));
  useBaseState({ name: "RelationshipListWidget" });
  const rowHeight = ScreenUtil.w(rowHeightUnits);

  return (
    <FriendPickerPage
      paging={logic}
      items={logic.intimacyList}
      rowHeight={rowHeight}
      backToNative={false}
      confirm={{
        enabled$: logic.confirmEnabled,
        testId: "picker-confirm",
        onTap: () => {
          // The flag and the item are both required, so the route is never closed from here with
          // an empty result; the caller reads a missing result as no choice.
          if (logic.confirmEnabled.getValue() && logic.selectedItem)
            NavigatorHandler.pop({ result: logic.selectedItem });
        },
      }}
      renderRow={(item) => (
        <PersonRow
          item={item}
          mark={markOf(item, logic.selectedItem)}
          height={rowHeight}
          onMark={() => {
            // The mark of a person with confessionInfo can still be tapped, so the refusal has to
            // be made here.
            if (item.confessionInfo === null) logic.onItemSelected(item);
          }}
        />
      )}
      note={{
        text: i18n("confession_choose_describe", [String(logic.confessionMinLevel)]),
        testId: "picker-footer",
      }}
    />
  );
}

/**
 * A row has two separate targets: the mark selects, the avatar opens the profile. The avatar
 * button remains when there is no icon, so the profile can still be reached. data-mark carries
 * just the file name, such as "icon_no_selected.webp", cut after the last slash.
 */
const PersonRow = memo(function PersonRow({
  item,
  mark,
  height,
  onMark,
}: {
  item: IntimacyItem;
  mark: string;
  height: number;
  onMark: () => void;
}) {
  return (
    <div className={pickerStyles.row} style={{ height }} data-testid="person-row" data-id={item.userId ?? ""}>
      <button type="button" className={styles.mark} onClick={onMark} data-testid="person-mark">
        <AssetImage
          className={styles.markIcon}
          src={mark}
          data-mark={mark.slice(mark.lastIndexOf("/") + 1)}
        />
      </button>
      <button
        type="button"
        className={pickerStyles.avatar}
        onClick={() =>
          RouterHelper.openPage("profile", { arguments: `&uid=${item.userId ?? ""}&source=intimacy_list` })
        }
        data-testid="person-avatar"
      >
        {item.icon
          ? ZunoStringExtension.cacheImage(item.icon, ScreenUtil.w(44), { showProvide: false })
          : null}
      </button>
      <PersonLines name={item.nickName} gender={item.gender} age={item.age} attr={item.userAttr} />
      <IntimacyValue value={item.intimacyValue} />
    </div>
  );
});
