/*
 * Runs the layout and text measuring helpers on fixed inputs, printing the numbers some of them
 * return, and drives a paged list beneath them. The list's state sits outside React in
 * `LayoutGalleryLogic`, which the page takes from the registry and subscribes to. The refresh view
 * calls the logic's `onRefresh` and `onLoading`, `getContentList` answers a load half a second
 * later, and its `update` call brings the new row count to the page. The text measurements are
 * made during render, so they are repeated when the page renders.
 */
import { useState } from "react";
import { BaseProvide } from "@/common/base/base_provide";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { WidgetExtension, ZunoEdgeInsetsExtension } from "@/common/extension/widget_extension";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { DashLineWidget } from "@/common/widget/dash_line_widget";
import { isRtlDevice } from "@/platform/device_locale";
import { pageTextMeasurer, type TextRequest } from "@/platform/text_measure";
import { FontUtils } from "@/utils/font_utils";
import styles from "./layout_gallery.module.css";

/**
 * The size of the first page, of each further load and of the list after a refresh. Nine loads
 * after the first page reach the limit: 20 + 9 × 20 = 200.
 */
const pageSize = 20;
const lastRow = 200;

/** A list that grows by a page per load, up to 200 rows, each load answered after 500 ms. */
class LayoutGalleryLogic extends SmartRefreshMixin(BaseProvide) {
  rows = pageSize;

  getContentList(isRefresh: boolean): void {
    setTimeout(() => {
      // The logic can be closed during the half second of waiting; the answer is then dropped
      // instead of updating a closed object.
      if (this.isClosed) return;
      // A refresh falls back to 20 rows whatever was loaded before. Any other load adds 20, and
      // the minimum keeps the count from passing 200.
      this.rows = isRefresh ? pageSize : Math.min(lastRow, this.rows + pageSize);
      // Has to come after `rows` is set, since it tells whether more rows remain: a load that ends
      // at 180 passes true, one that ends at 200 passes false.
      this.updateLoadEndStatus(this.rows < lastRow);
      // Comes last, so that a render it triggers sees both the new row count and the new load
      // status.
      this.update();
    }, 500);
  }

  static getLogic(): LayoutGalleryLogic {
    // The factory is registered before the lookup, so `find` has something to build the logic from
    // on the first call.
    registry.lazyPut(LayoutGalleryLogic, () => new LayoutGalleryLogic());
    return registry.find(LayoutGalleryLogic);
  }
}

function Rows({ count }: { count: number }) {
  return (
    <div data-testid="refresh-rows">
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <div key={n} className={styles.listRow}>{`row ${n}`}</div>
      ))}
    </div>
  );
}

const longText = "The quick brown fox jumps over the lazy dog again and again and again";

/**
 * Gives three figures with one decimal, joined by slashes: the width of "Hello" within 300 px,
 * then the height of the long text in 200 px with at most 2 and at most 10 lines.
 */
function measureLine(): string {
  const width = FontUtils.calculateTextWidth("Hello", 14, 400, 300);
  const two = FontUtils.calculateTextHeight(longText, 14, 400, 200, 2);
  const ten = FontUtils.calculateTextHeight(longText, 14, 400, 200, 10);
  return [width, two, ten].map((n) => n.toFixed(1)).join(" / ");
}

/** The same texts laid out one at a time and all in one go, by measurers that keep no layouts. */
function batchLines(): { single: string; batch: string } {
  // Size and weight are the ones `measureLine` uses, so the first three requests repeat its
  // measurements and only width and line limit vary.
  const at = (maxWidth: number, maxLines: number) => ({ fontSize: 14, fontWeight: 400, maxWidth, maxLines });
  // Both ways of measuring take the requests in this order, so the nth part of one line can be
  // compared with the nth part of the other. The empty text holds a place of its own at the end.
  const requests: TextRequest[] = [
    { text: "Hello", spec: at(300, 1) },
    { text: longText, spec: at(200, 2) },
    { text: longText, spec: at(200, 10) },
    { text: "", spec: at(200, 1) },
  ];
  const line = (layouts: { width: number; height: number }[]) =>
    layouts.map(({ width, height }) => `${width.toFixed(1)}x${height.toFixed(1)}`).join(" / ");
  // `pageTextMeasurer` is called anew for each single request but once for the whole batch. The
  // results are compared by eye after rounding to one decimal, so a smaller difference may not
  // show.
  return {
    single: line(requests.map(({ text, spec }) => pageTextMeasurer().measure(text, spec))),
    batch: line(pageTextMeasurer().measureAll(requests)),
  };
}

function BatchLines() {
  const { single, batch } = batchLines();
  return (
    <>
      <div data-testid="measure-single">{single}</div>
      <div data-testid="measure-batch">{batch}</div>
    </>
  );
}

/**
 * Dev build only: the layout helpers in the device's direction (set with the dev host's language) and the
 * pull-to-refresh list. The texts are for the developers, not translated.
 */
export function LayoutGallery() {
  const logic = useLogic(() => LayoutGalleryLogic.getLogic());
  // `rows` is a plain field, not React state; without this subscription a finished load would
  // change the object and leave the page as it was.
  useLogicUpdate(logic);
  const [enableRefresh, setEnableRefresh] = useState(true);
  // The two sides are unequal on purpose of the display: with 16 and 0, a swap of left and right
  // is visible in the printed line.
  const insets = ZunoEdgeInsetsExtension.rtlOnly({ left: 16, top: 0, right: 0, bottom: 0 });

  return (
    <div className={styles.page}>
      <div data-testid="layout-direction">{isRtlDevice() ? "rtl" : "ltr"}</div>

      <div className={styles.section}>rtlPositioned(left: 8, top: 8)</div>
      <div className={styles.stack} data-testid="rtl-stack">
        {WidgetExtension.rtlPositioned(<div className={styles.box} data-testid="rtl-positioned" />, {
          left: 8,
          top: 8,
        })}
      </div>

      <div className={styles.section}>transformY (the red mark is at the start of the grey box)</div>
      {WidgetExtension.transformY(
        <div className={styles.arrow} data-testid="transform-y">
          <span className={styles.mark} data-testid="transform-y-mark" />
        </div>,
      )}

      <div className={styles.section}>
        FontUtils (14 px): one line, then a long text in 200 px, 2 and 10 lines
      </div>
      <div data-testid="measure">{measureLine()}</div>
      <div className={styles.section}>The same, and an empty text: one at a time, then in one go</div>
      <BatchLines />

      <div className={styles.section}>rtlOnly(left 16, right 0)</div>
      <div data-testid="rtl-only">{`left ${insets.left} right ${insets.right}`}</div>

      <div className={styles.section}>rotate(π / 4), gray of a half-transparent red</div>
      <div className={styles.row}>
        {WidgetExtension.rotate(<div className={styles.box} data-testid="rotated" />, Math.PI / 4)}
        <div className={styles.swatch} />
        {WidgetExtension.gray(<div className={styles.swatch} data-testid="gray" />)}
      </div>

      <div className={styles.section}>gradientTxt, blurRec</div>
      {WidgetExtension.gradientTxt(<span className={styles.white}>Gradient text</span>)}
      <div className={styles.dark}>
        {WidgetExtension.gradientTxt(
          <span className={styles.red} data-testid="gradient-red">
            Gradient red
          </span>,
        )}
      </div>
      <div className={styles.frosted}>
        <div className={styles.frostedLayer}>{WidgetExtension.blurRec()}</div>
      </div>

      <div className={styles.section}>DashLineWidget (2 × 1 uncoloured; 3 × 1 coloured)</div>
      <DashLineWidget dashWidth={2} dashHeight={1} axis="horizontal" />
      <DashLineWidget dashWidth={3} dashHeight={1} dashColor={0xff3e00ff} axis="horizontal" />

      <div className={styles.section}>
        smartRefresh, {logic.rows} rows{" "}
        <label>
          <input
            type="checkbox"
            checked={enableRefresh}
            onChange={(e) => setEnableRefresh(e.target.checked)}
            data-testid="enable-refresh"
          />{" "}
          enableRefresh
        </label>
      </div>
      <div className={styles.list}>
        {WidgetExtension.smartRefresh(
          <Rows count={logic.rows} />,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
          { enableRefresh },
        )}
      </div>
    </div>
  );
}
