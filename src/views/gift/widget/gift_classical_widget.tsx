/*
 * Draws a classical tab as one section holding a title row and a gift grid for each series.
 * `GiftClassicalWidget` skips empty tabs and passes each series' gifts to `GiftGrid`, which takes
 * its sizes from `classicalGrid` and the rows to draw from `useRowWindow`. Every drawn row is
 * placed by its own top offset inside a box as high as the whole grid. The wall's `logic` is
 * handed down unchanged to the cells, where a tap passes it to the detail sheet.
 */
import { memo } from "react";
import { OwnText } from "@/common/widget/own_text";
import { useRowWindow } from "@/common/widget/row_window";
import { ScreenUtil } from "@/platform/screen";
import type { GiftSeriesItem, GiftTab } from "@/views/gift/model/gift_wall";
import type { GiftWallLogic } from "@/views/gift/provide/gift_wall_logic";
import type { Gift } from "@/views/person_profile/model/user_model";
import { classicalColumns, classicalGrid } from "./classical_grid";
import { showGiftDetailDialog } from "./gift_detail_sheet";
import { shownText } from "./gift_icon";
import styles from "./gift_sections.module.css";
import { litIcon } from "./gift_series_widget";
import { GiftTypeTitle } from "./gift_widget_mixin";

/** Memoised: a move of the window draws only the rows that came in. */
const GiftCell = memo(function GiftCell({
  gift,
  logic,
  width,
  height,
}: {
  /**
   * The memo compares the four props by identity, so a cell redraws when its gift object is
   * replaced or the size changes, not when a field of the same gift is changed in place.
   */
  gift: Gift;
  logic: GiftWallLogic;
  width: number;
  height: number;
}) {
  // Just the value 1 counts as lit; null or another number gives the grey icon, the unlit name
  // style and no count.
  const lit = gift.ifLighted === 1;
  return (
    <div
      className={styles.giftCell}
      style={{ width, height }}
      data-testid="wall-gift-cell"
      data-id={gift.id}
      data-lit={lit}
    >
      <button
        type="button"
        className={styles.giftBox}
        onClick={() => showGiftDetailDialog(logic, gift)}
        data-testid="wall-gift-box"
      >
        <div className={styles.giftIcon}>{litIcon(gift.icon, lit)}</div>
      </button>
      <OwnText as="div" className={lit ? styles.giftName : `${styles.giftName} ${styles.giftNameUnlit}`}>
        {shownText(gift.name)}
      </OwnText>
      {lit && <div className={styles.giftCount}>x{shownText(gift.totalGiftCount)}</div>}
    </div>
  );
});

/** One series' gifts, four to a row; only the rows near the view are drawn, each gift keyed by its id. */
function GiftGrid({ gifts, logic }: { gifts: Gift[]; logic: GiftWallLogic }) {
  // Used both for the sizes and as the row's gap: the cell width is computed with three of these
  // gaps taken off, so the two must stay equal.
  const spacing = ScreenUtil.w(10);
  // The width is the screen less a margin on both sides. If `w` returned its argument on a 390
  // wide screen, that is 358, cells are (358 - 30) / 4 = 82 wide, and ten gifts make three rows.
  const grid = classicalGrid(ScreenUtil.screenWidth - 2 * ScreenUtil.w(16), spacing, gifts.length);
  const { list, range } = useRowWindow(grid.rows, grid.rowPitch);
  const rows = [];
  // `range.end` is exclusive. Row 2 of ten gifts slices 8 to 12 and so holds just the last two.
  for (let row = range.first; row < range.end; row++) {
    const cells = gifts.slice(row * classicalColumns, (row + 1) * classicalColumns);
    rows.push(
      <div key={row} className={styles.giftRow} style={{ top: row * grid.rowPitch, gap: spacing }}>
        {cells.map((gift, column) => (
          <GiftCell
            key={gift.id ?? `at-${row * classicalColumns + column}`}
            gift={gift}
            logic={logic}
            width={grid.cellWidth}
            height={grid.cellHeight}
          />
        ))}
      </div>,
    );
  }
  // The box keeps the height of all rows, drawn or not, so the page's scroll length does not jump
  // as rows come and go.
  return (
    <div
      ref={list}
      className={styles.giftGrid}
      style={{ height: grid.height }}
      data-testid="gift-grid"
      data-count={gifts.length}
    >
      {rows}
    </div>
  );
}

/** A classical section: per series a title row and the grid of its gifts. */
export function GiftClassicalWidget({
  tab,
  showTabName,
  logic,
}: {
  tab: GiftTab;
  /**
   * When true, each series' title shows the tab's name instead of its own; the counts stay those
   * of the series.
   */
  showTabName: boolean;
  logic: GiftWallLogic;
}) {
  const list = tab.list ?? [];
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="gift-classical-section">
      {list.map((series: GiftSeriesItem, index) => (
        <div
          key={series.id ?? `at-${index}`}
          className={styles.classicalSeries}
          data-testid="gift-classical-series"
        >
          <GiftTypeTitle
            title={showTabName ? tab.seriesName : series.seriesName}
            showMore={false}
            lightNumValue={series.lightedNum}
            totalNumValue={series.totalNum}
          />
          {(series.giftList ?? []).length > 0 && <GiftGrid gifts={series.giftList ?? []} logic={logic} />}
        </div>
      ))}
    </section>
  );
}
