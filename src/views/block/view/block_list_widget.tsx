/*
 * Draws the entries of BlockListLogic as windowed rows inside a refreshable area, with a picture
 * when there are none. The logic owns the rows: a loaded page or a finished unblock changes its
 * list and calls update(), and the page then reads the entries again. Pulling and scrolling go
 * back to the logic as onRefresh and onLoading. A row opens the profile from its avatar and hands
 * a confirmed removal to blockOp.
 */
import { memo } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { DialogMixin } from "@/common/mixin/dialog_mixin";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { WindowedList } from "@/common/widget/windowed_list";
import rows from "@/common/widget/windowed_rows.module.css";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { UserList } from "@/views/block/model/block_resp";
import { BlockListLogic } from "@/views/block/provide/block_list_logic";
import styles from "./block_list_widget.module.css";

/**
 * Goes through ScreenUtil.w before use. The list's rowHeight and the rows' minHeight must come
 * from the same value, or the window's reckoning and the drawn rows drift apart.
 */
const rowHeightUnits = 72;

/** The users the signed-in user blocked; the remove icon unblocks one after asking. */
export function BlockListWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const logic = useLogic(() => BlockListLogic.getLogic());
  // The rows live in the logic and not in React state, so without this subscription a loaded page
  // or an unblock would not be drawn.
  useLogicUpdate(logic);
  useBaseState({ name: "BlockListWidget" });
  // Read afresh on every render: an unblock replaces the items with a new filtered array, so a
  // kept reference would go stale.
  const entries = logic.entries;
  const rowHeight = ScreenUtil.w(rowHeightUnits);

  const page = (
    <div className={styles.page} data-testid="block-page">
      <ZunoAppBar title={i18n("blockList_entrance")} backToNative={query.from === "native"} />
      <div className={rows.body}>
        {WidgetExtension.smartRefresh(
          // The rows' box stays while the list is empty: the row window measures it once.
          <>
            <WindowedList
              scroller="parent"
              items={entries}
              rowHeight={rowHeight}
              // Ids can repeat across pages (the list keeps duplicates): the place tells them apart.
              keyOf={(entry, index) => `${entry.user?.id ?? ""}.${index}`}
              renderRow={(entry) => <BlockRow entry={entry} height={rowHeight} logic={logic} />}
              className={rows.list}
            />
            {entries.length === 0 && (
              <div className={styles.empty}>
                <AssetImage
                  className={styles.emptyIcon}
                  src="assets/images/icon_empty_default_icon.webp"
                  data-testid="block-empty"
                />
              </div>
            )}
          </>,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
        )}
      </div>
    </div>
  );
  // The system back always closes the host screen too, whatever "from" says.
  return WidgetExtension.willPopScope(page, "native");
}

/**
 * Memoised on entry, height and logic, so a list update skips the rows whose record is the same
 * object. A record changed in place would therefore not be redrawn; replace it instead.
 */
const BlockRow = memo(function BlockRow({
  entry,
  height,
  logic,
}: {
  entry: UserList;
  height: number;
  logic: BlockListLogic;
}) {
  const i18n = useI18n();
  const user = entry.user;
  // Missing when the record has no user or the user has no id; the uses below then fall back to an
  // empty string.
  const id = user?.id;
  const name = user?.firstName ?? "";
  return (
    <div className={styles.row} style={{ minHeight: height }} data-testid="block-row" data-id={id ?? ""}>
      <button
        type="button"
        className={styles.avatar}
        onClick={() => RouterHelper.openPage("profile", { arguments: `&uid=${id ?? ""}&source=black_list` })}
        data-testid="block-avatar"
      >
        {ZunoStringExtension.cacheImage(user?.icon ?? "", ScreenUtil.w(56))}
      </button>
      <OwnText className={styles.name}>{name}</OwnText>
      <button
        type="button"
        className={styles.remove}
        onClick={() => {
          // Drops the second of two quick taps before it opens another dialog. The guard in
          // blockOp cannot do this, as it starts with the request, after the confirmation.
          if (ZunoWidgetUtils.isDoubleClick()) return;
          // The id is turned into text because blockOp compares text: a row with id 7 is removed
          // by "7".
          DialogMixin.showConfirmDialog(i18n("remove_blockList_desc", [name]), () =>
            logic.blockOp(String(id ?? "")),
          );
        }}
        data-testid="block-remove"
      >
        <AssetImage className={styles.removeIcon} src="assets/images/icon_block_op.webp" />
      </button>
    </div>
  );
});
