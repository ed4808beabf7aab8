/*
 * Shows one tab of the user's decorations as a windowed list that can be refreshed and extended.
 * The useType given at mount decides which records the page logic deals with and whether the type
 * filter is drawn above them. The start index either loads the list directly or goes through the
 * filter first, so that the chip and the list begin on the same kind. Rows send their button taps
 * back to the page logic through one fixed function.
 */
import { useEffect, useState } from "react";
import { useLogicUpdate } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { AssetImage } from "@/common/widget/asset_image";
import { WindowedList } from "@/common/widget/windowed_list";
import { ScreenUtil } from "@/platform/screen";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { FilterDecorationTypeLogic } from "@/views/my_decoration/provide/filter_decoration_type_logic";
import { MyDecorationPageLogic } from "@/views/my_decoration/provide/my_decoration_page_logic";
import { FilterDecorationTypeWidget } from "./filter_decoration_type_widget";
import styles from "./my_decoration_page_widget.module.css";
import { DecorationRow, PrimeIdRow } from "./my_decoration_rows";

/** One tab of the user's decorations: 1 worn now, 2 owned (with the type filter). */
export function MyDecorationPageWidget({ useType, initialIndex }: { useType: number; initialIndex: number }) {
  const i18n = useI18n();
  const [logic] = useState(() => MyDecorationPageLogic.of(useType));
  useLogicUpdate(logic);

  useEffect(() => {
    // The filter logic is fetched through getLogic and not made by this page, so it is put on its
    // first entry before the start index is applied. An earlier choice then cannot show through.
    if (useType === 2)
      FilterDecorationTypeLogic.getLogic().onItemSelected(FilterDecorationTypeLogic.getLogic().entries[0]);
    // Index 0 is the entry just selected, so the list can be loaded at once. Another index leaves
    // the loading to onTypeChanged in the next frame.
    if (initialIndex === 0) {
      logic.getDecorListV2(true);
      return;
    }
    const frame = requestAnimationFrame(() => {
      const filter = FilterDecorationTypeLogic.getLogic();
      const entry = filter.entries[initialIndex];
      if (initialIndex < 0 || entry === undefined) return;
      // The same two calls, in the same order, as a tap on a chip: index 2 behaves like tapping
      // the third one.
      filter.onItemSelected(entry);
      logic.onTypeChanged(entry.decorationType.subType);
    });
    return () => cancelAnimationFrame(frame);
  }, [logic, useType, initialIndex]);

  // One function for every row, so rows that stay in view are not drawn again as the list scrolls.
  const [wear] = useState(
    () => (record: DecorationItem) =>
      // biome-ignore lint/correctness/useHookAtTopLevel: a controller call named as the service's, not a hook.
      logic.useDecor(record),
  );
  // The list takes one height for all rows, the prime id included. With r(80) at 72 and h(10) at 9
  // a row is 80 + 9 = 89 high, as the content never counts for less than 80; with 96 and 12 it is
  // 108.
  const rowHeight = Math.max(ScreenUtil.r(80), 80) + ScreenUtil.h(10);
  // The row kind hangs on a strict comparison, so an ordinary record must carry null in
  // primeIdInfo, not undefined. The fixed key "prime_id" holds as long as a list has at most one
  // such row.
  const list =
    logic.list.length === 0 ? (
      <div className={styles.empty} data-testid="my-decoration-empty">
        <AssetImage className={styles.emptyIcon} src="assets/images/icon_empty_default_icon.webp" />
        <div>{i18n("no_using_describe")}</div>
      </div>
    ) : (
      WidgetExtension.smartRefresh(
        <div className={styles.list}>
          <WindowedList
            scroller="parent"
            testId="windowed-rows"
            items={logic.list}
            rowHeight={rowHeight}
            keyOf={(row) => (row.primeIdInfo !== null ? "prime_id" : textForm(row.decorId))}
            renderRow={(row) =>
              row.primeIdInfo !== null ? (
                <PrimeIdRow info={row.primeIdInfo} />
              ) : (
                <DecorationRow record={row} onUse={wear} />
              )
            }
          />
        </div>,
        () => logic.onLoading(),
        () => logic.onRefresh(),
        logic.refreshController,
      )
    );
  // The list's offset depends on useType and not on the filter's open state, so opening the filter
  // does not push the list down.
  return (
    <div className={styles.page} data-testid={`my-decoration-page-${useType}`}>
      {useType === 2 && <FilterDecorationTypeWidget parent={logic} />}
      <div className={styles.body} style={{ top: useType === 2 ? ScreenUtil.h(40) : 0 }}>
        {list}
      </div>
    </div>
  );
}
