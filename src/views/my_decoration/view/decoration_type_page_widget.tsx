/*
 * Shows the records of one decoration kind as a windowed grid of cards. The page logic made for
 * the tab holds the list and the refresh controller, and its updates redraw the page. The flat
 * list is cut into rows, the rows go to the windowed list, and each row draws its memoized cards.
 * A tap travels through one fixed function to the parent, which gets the record along with this
 * page's logic so that it can change the right list afterwards.
 */
import { memo, useEffect, useRef, useState } from "react";
import { useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { WindowedList } from "@/common/widget/windowed_list";
import { ScreenUtil } from "@/platform/screen";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { gridRows } from "@/views/my_decoration/model/decoration_layout";
import type { DecorationTabItem } from "@/views/my_decoration/model/decoration_type";
import { DecorationPageLogic } from "@/views/my_decoration/provide/decoration_page_logic";
import { DecorationEffect, JoinRoomCaption } from "@/views/my_decoration/widget/decoration_effect";
import styles from "./decoration_type_page_widget.module.css";

/**
 * Feeds both the width of a cell and the cutting of the list into rows, so the two stay in step.
 */
const columns = 3;

function UseTag({ record }: { record: DecorationItem }) {
  const i18n = useI18n();
  const worn = record.useStatus === 1;
  // Being worn wins over the rest: a worn record with an animation shows the "now_using" text, an
  // unworn one with an animation or a video shows "Gif", and one with neither gets no tag.
  if (!worn && !record.animation && !record.video) return null;
  return (
    <div className={styles.useTag} style={{ background: worn ? "#ff3772" : "#32ddff" }} data-testid="use-tag">
      {worn ? i18n("now_using") : "Gif"}
    </div>
  );
}

/** One card of the grid; drawn again only when its record changes, not at every scroll step. */
const Cell = memo(function Cell({
  record,
  tab,
  onOpen,
}: {
  /**
   * The memo compares props by reference, so a change to a record shows up here when it arrives as
   * a new object.
   */
  record: DecorationItem;
  tab: DecorationTabItem;
  /**
   * Has to stay the same function between renders, or every card in view would be drawn again with
   * the page.
   */
  onOpen: (record: DecorationItem) => void;
}) {
  const width = ScreenUtil.w(tab.previewWidth);
  // The cover size has to match the box drawn around it below: a strip ScreenUtil.h(30) high for
  // JOIN_ROOM_EFFECT, a square of the preview width for the other types.
  const effect = (
    <DecorationEffect
      record={record}
      url={record.animation ?? ""}
      coverWidth={width}
      coverHeight={record.type === "JOIN_ROOM_EFFECT" ? ScreenUtil.h(30) : width}
      tag="decoration_details"
      forceDisable
      viewId="uniqueId"
      emptySize={90}
    />
  );
  return (
    <div
      className={styles.cell}
      onClick={() => onOpen(record)}
      data-testid="decoration-cell"
      data-decor-id={textForm(record.decorId)}
    >
      <div className={styles.preview}>
        {record.type === "JOIN_ROOM_EFFECT" ? (
          <div className={styles.joinRoom} style={{ width, height: ScreenUtil.h(30) }}>
            {effect}
            <JoinRoomCaption className={styles.joinRoomCaption} />
          </div>
        ) : (
          <div style={{ width, height: width }}>{effect}</div>
        )}
      </div>
      <OwnText as="div" className={styles.name}>
        {record.name ?? ""}
      </OwnText>
      <div className={styles.source}>
        {record.canBuy === true ? (
          <>
            <AssetImage className={styles.coin} src="assets/images/icon_coin.png" />
            {`x${textForm(record.price)}`}
          </>
        ) : (
          <OwnText className={styles.way}>{record.way ?? ""}</OwnText>
        )}
      </div>
      <UseTag record={record} />
    </div>
  );
});

type Props = {
  tab: DecorationTabItem;
  onOpen: (record: DecorationItem, logic: DecorationPageLogic) => void;
};

/** One kind's grid of the shop, 18 a page, with pull to refresh and load more. */
export function DecorationTypePageWidget({ tab, onOpen }: Props) {
  const i18n = useI18n();
  // Made once per mount, so a later change of the tab prop would not reach it. The shop keys its
  // pages by subType, which gives another kind a page of its own.
  const [logic] = useState(() => DecorationPageLogic.of(tab));
  // Lets the function below stay the same for the life of the page and still call the newest
  // onOpen: the ref is refilled at each render and read at the moment of the tap.
  const opener = useRef(onOpen);
  opener.current = onOpen;
  const [open] = useState(() => (record: DecorationItem) => opener.current(record, logic));
  useLogicUpdate(logic);
  // Runs once per mount, since logic keeps its identity. The arrow hands the call's return value
  // to React as the cleanup, so it must be a function or nothing.
  useEffect(() => logic.getDecorationStoreList(true), [logic]);

  // Without records the refresh wrapper is not drawn at all, so pulling and loading more exist
  // from the first record on.
  if (logic.list.length === 0)
    return (
      <div className={styles.empty} data-testid="decoration-empty">
        <AssetImage className={styles.emptyIcon} src="assets/images/icon_empty_default_icon.webp" />
        <div>{i18n("you_have_to_wait")}</div>
      </div>
    );
  // On a screen 360 wide where ScreenUtil.w(32) is 32, a cell is (360 - 32 - 8) / 3 = 106.67 wide.
  const cellWidth = (ScreenUtil.screenWidth - ScreenUtil.w(32) - 8) / columns;
  // Keeps the cell at 110 to 155 and adds 8 for the gap: 106.67 * 155 / 110 + 8 = 158.3. The row
  // itself is drawn 8 lower than this, and the windowed list counts with the full value, so both
  // uses of the 8 must agree.
  const rowHeight = (cellWidth * 155) / 110 + 8;
  const rows = gridRows(logic.list, columns);
  // A row's key joins the ids of its records, such as "11_12_13", so it changes as soon as another
  // record moves into the row.
  return (
    <div className={styles.page} data-testid={`decoration-grid-${tab.decorationType.subType}`}>
      {WidgetExtension.smartRefresh(
        <div className={styles.grid}>
          <WindowedList
            scroller="parent"
            testId="windowed-rows"
            items={rows}
            rowHeight={rowHeight}
            keyOf={(row) => row.map((r) => textForm(r.decorId)).join("_")}
            renderRow={(row) => (
              <div className={styles.row} style={{ height: rowHeight - 8 }}>
                {row.map((record) => (
                  <Cell key={textForm(record.decorId)} record={record} tab={tab} onOpen={open} />
                ))}
              </div>
            )}
          />
        </div>,
        () => logic.onLoading(),
        () => logic.onRefresh(),
        logic.refreshController,
        { className: styles.frame },
      )}
    </div>
  );
}
