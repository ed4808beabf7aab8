/*
 * Lets the user choose one friend and carries the choice on to the invitation page. The logic
 * holds the items and the single selection; the shared picker page draws the bar, the paging and
 * the window of rows, and calls back here for the content of a row and for the confirm action. A
 * tap on a row is sorted by the friend's state: it opens an existing application, does nothing on
 * a locked row, or selects the friend. The query decides which user the list starts with and
 * whether going back leads to the host.
 */
import { memo, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { ScreenUtil } from "@/platform/screen";
import type { FriendItem } from "@/views/relationship/model/friend_item";
import { friendRowState, SelectFriendListLogic } from "@/views/relationship/provide/select_friend_list_logic";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import { openedByHost, ownMark, queryInt } from "@/views/relationship/route/relationship_query";
import { FriendPickerPage, pickerStyles } from "@/views/relationship/widget/friend_picker_page";
import { IntimacyValue, PersonLines } from "@/views/relationship/widget/intimacy_person_badges";
import styles from "./select_friend_list_widget.module.css";

/**
 * In design units, scaled at render. The list and the row must get the same scaled number, since
 * the list is told one height for its rows.
 */
const rowHeightUnits = 64;

/**
 * Draws one friend and leaves the meaning of a tap to its caller. The chosen flag comes in as a
 * prop, so the row holds no selection of its own.
 */
const FriendRow = memo(function FriendRow({
  item,
  chosen,
  height,
  onTap,
}: {
  item: FriendItem;
  chosen: boolean;
  height: number;
  onTap: () => void;
}) {
  const { locked, opensApplication } = friendRowState(item);
  // Locked wins over chosen: a locked friend shows the disabled mark even if it is the selected
  // one.
  const mark = locked
    ? "assets/images/icon_enable_selected.webp"
    : chosen
      ? "assets/images/icon_on_selected.webp"
      : "assets/images/icon_no_selected.webp";
  const avatar = ScreenUtil.w(44);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      style={{ height }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
      data-testid="friend-row"
      data-id={item.userId ?? ""}
    >
      <AssetImage className={styles.mark} src={mark} data-mark={mark.slice(mark.lastIndexOf("/") + 1)} />
      <button
        type="button"
        className={pickerStyles.avatar}
        onClick={(event) => {
          // The avatar sits inside the clickable row. Without this the click would bubble up and
          // also select the friend or open the application behind the profile page.
          event.stopPropagation();
          RouterHelper.openPage("profile", { arguments: `&uid=${item.userId ?? ""}&source=intimacy_list` });
        }}
        data-testid="friend-avatar"
      >
        {item.icon
          ? ZunoStringExtension.cacheRecImage(item.icon, avatar, avatar, { withHolder: false })
          : null}
      </button>
      <PersonLines name={item.nickName} gender={item.gender} age={item.age} attr={item.userAttr} />
      <div className={styles.end}>
        <IntimacyValue value={item.intimacyValue} />
        {opensApplication && (
          <AssetImage
            className={styles.arrow}
            src="assets/images/icon_arrow_right.png"
            data-testid="friend-arrow"
          />
        )}
      </div>
    </div>
  );
});

/** The friend picker: whom to invite into a relationship; confirming opens the invitation in its place. */
export function SelectFriendListWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  // A query without a source counts as opened from inside the app. An empty source is kept as it
  // is, since only null and undefined fall back.
  const from = query.from ?? ownMark;
  // One flag steers two things: whether the bar's back button returns to the host, and whether the
  // page listens to the global event bus.
  const backToNative = openedByHost(from);
  const logic = useLogic(() => registry.put(new SelectFriendListLogic()));
  useLogicUpdate(logic);
  // The first page leaves as the page starts; a render tried again (its chunk still loading) asks no more.
  useState(() => logic.start(queryInt(query.user_id)));
  useBaseState({ name: "SelectFriendListWidget", isSubscribeGlobal: backToNative });
  const rowHeight = ScreenUtil.w(rowHeightUnits);

  return (
    <FriendPickerPage
      testId="select-friend-page"
      paging={logic}
      items={logic.items}
      rowHeight={rowHeight}
      backToNative={backToNative}
      confirm={{
        enabled$: logic.hasSelected,
        testId: "friend-confirm",
        // The stream behind the button is checked again here, so a tap while nothing is selected
        // opens nothing. The id is compared with null and undefined and not by truthiness, so an
        // id of 0 would still pass. The opened page's result is not awaited.
        onTap: () => {
          const uid = logic.selected?.userId;
          if (logic.hasSelected.getValue() && uid !== null && uid !== undefined)
            void RelationshipOpeners.toEstablish(uid, { isOff: true });
        },
      }}
      renderRow={(item) => (
        <FriendRow
          item={item}
          chosen={logic.selected !== null && logic.selected.userId === item.userId}
          height={rowHeight}
          onTap={() => {
            // The state is worked out anew from the item at the time of the tap, by the same
            // function that picks the row's mark and arrow, so look and behaviour agree.
            const state = friendRowState(item);
            // The application check comes first, so a row that is locked and also has an
            // application still opens it. A missing application id is passed on as null.
            if (state.opensApplication) void RelationshipOpeners.toAppliedDetail(item.friendInfo?.id ?? null);
            else if (!state.locked) logic.onItemSelected(item);
          }}
        />
      )}
      note={{ text: i18n("fre_choose_describe", [String(logic.intimacyLevel)]), testId: "friend-note" }}
    />
  );
}
