/*
 * Shows the sent and the received applications as pages side by side in a scrolling box, under two
 * tabs with pending counts. `logic.tabIndex` holds the selected tab and is set from two sides: a
 * tap sets it and then slides the box, while a swipe moves the box and the scroll handler works
 * out the tab. The box's inline `scrollSnapType` keeps the two apart, being "none" while a slide
 * runs. On opening, the host's index or the logic's `opensOnReceived` can start a slide as well.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import {
  type ZunoUnderlineTabIndicator,
  ZunoUnderlineTabIndicatorView,
} from "@/common/widget/zuno_underline_tab_indicator";
import { afterNextFrame, frameTicker } from "@/platform/frames";
import { ScreenUtil } from "@/platform/screen";
import { appliedTags } from "@/views/relationship/provide/applied_page_logic";
import { AppliedRelationshipLogic } from "@/views/relationship/provide/applied_relationship_logic";
import { openedByHost, ownMark, queryInt } from "@/views/relationship/route/relationship_query";
import { AppliedPageWidget } from "@/views/relationship/widget/applied_page_widget";
import { CountBadge } from "@/views/relationship/widget/count_badge";
import styles from "./applied_relationship_widget.module.css";

/** How long a change of tab slides. */
const changeTabMs = 300;

const indicator: ZunoUnderlineTabIndicator = {
  borderSide: { color: 0xff262626, width: 3 },
  lineLength: 12,
  insets: { bottom: 4 },
};

/**
 * One tab with its count badge. The underline needs the tab's measured size, so it is drawn on the
 * selected tab only after the first measurement.
 */
function TabLabel({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number | null;
  selected: boolean;
  onTap: () => void;
}) {
  const tab = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the selection moves
  useLayoutEffect(() => {
    // A layout effect measures before the browser paints, so the underline shows together with the
    // newly selected style and not a frame later.
    const element = tab.current;
    if (!element) return;
    // Turns CSS pixels into the app's design units: if one unit is 1.2 px, a tab 120 px wide gets
    // a width of 100.
    const unit = ScreenUtil.w(1);
    setSize({ width: element.offsetWidth / unit, height: element.offsetHeight / unit });
  }, [selected, label]);
  return (
    <button
      ref={tab}
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={onTap}
      data-testid="applied-tab"
    >
      <span className={styles.label}>
        {label}
        <CountBadge count={count} testId="applied-badge" place={styles.badgePlace} />
      </span>
      {selected && size && (
        <ZunoUnderlineTabIndicatorView indicator={indicator} width={size.width} height={size.height} />
      )}
    </button>
  );
}

/** The applications the signed-in user sent and received, a tab each with its pending count. */
export function AppliedRelationshipWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const from = query.from ?? ownMark;
  const backToNative = openedByHost(from);
  const logic = useLogic(() => registry.put(new AppliedRelationshipLogic()));
  useLogicUpdate(logic);
  useBaseState({ name: "AppliedRelationshipWidget", isSubscribeGlobal: backToNative });
  const tabIndex = useObservable(logic.tabIndex);
  const pages = useRef<HTMLDivElement>(null);

  // Ends the slide under way, or does nothing when there is none. It is a ref so that a later tap
  // and the unmount both reach the current slide, whichever render started it.
  const stopSlide = useRef<() => void>(() => {});
  useEffect(() => () => stopSlide.current(), []);

  /** Slides the pages to tab `index` in 300 ms, easing out; the tab is selected at once. */
  const changeTab = (index: number) => {
    logic.tabIndex.next(index);
    const box = pages.current;
    if (!box) return;
    // An earlier slide has to end first, or two tickers would both write `scrollLeft`. The new
    // slide starts from wherever the box has got to.
    stopSlide.current();
    const rtl = getComputedStyle(box).direction === "rtl";
    const from = box.scrollLeft;
    // In a right-to-left layout `scrollLeft` goes from 0 downwards, so in a box 360 px wide tab 1
    // lies at -360 instead of 360.
    const to = (rtl ? -1 : 1) * index * box.clientWidth;
    // Snapping would pull every step back to a page; it comes back with the last step.
    box.style.scrollSnapType = "none";
    const stop = frameTicker((elapsed) => {
      // The cap at 1 makes the last step end on the target even when its frame comes late.
      // Halfway, at 150 ms, t is 0.5 and the box has covered 1 - 0.125 = 0.875 of the distance.
      const t = Math.min(1, elapsed / changeTabMs);
      box.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
      if (t === 1) stopSlide.current();
    });
    // Stops the ticker, gives snapping back to the stylesheet and then replaces itself with an
    // empty function, so a second call does nothing.
    stopSlide.current = () => {
      stop();
      box.style.scrollSnapType = "";
      stopSlide.current = () => {};
    };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with its first query
  useEffect(() => {
    // An index that is absent or not an integer counts as 0, the sent tab.
    const index = queryInt(query.index) ?? 0;
    // The host's tab shows after the first frame; the module's own openings start on the sent tab.
    afterNextFrame(() => {
      if (backToNative && index !== 0) changeTab(index);
    });
    // `opensOnReceived` is read when the callback runs, not when the request starts.
    logic.getPendingInfo({ callback: () => logic.opensOnReceived && changeTab(1) });
  }, []);

  const onPagesScroll = () => {
    const box = pages.current;
    // A box without a width would make the division below 0 / 0, and NaN would become the tab
    // index.
    if (!box || box.clientWidth === 0) return;
    // The absolute value covers right-to-left positions, which are negative. Rounding changes the
    // tab past the middle: 200 px of 360 is 0.56 and gives tab 1.
    const index = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    // A slide under way has chosen its tab already.
    if (box.style.scrollSnapType === "none") return;
    // One swipe fires many scroll events; the check keeps the same tab from being sent out again
    // for each of them.
    if (index !== logic.tabIndex.getValue()) logic.tabIndex.next(index);
  };

  const pending = logic.pendingInfo;
  const page = (
    <div className={styles.page} data-testid="applied-page" data-tab={tabIndex}>
      <ZunoAppBar title={i18n("best_fre_apply")} backToNative={backToNative} backgroundColor={0xffffffff} />
      <div className={styles.tabs} role="tablist">
        <TabLabel
          label={i18n("friend_me_send")}
          count={pending?.sendPendingNum ?? null}
          selected={tabIndex === 0}
          onTap={() => changeTab(0)}
        />
        <TabLabel
          label={i18n("friend_me_receive")}
          count={pending?.receivePendingNum ?? null}
          selected={tabIndex === 1}
          onTap={() => changeTab(1)}
        />
      </div>
      <div ref={pages} className={styles.pages} onScroll={onPagesScroll}>
        {appliedTags.map((tag) => (
          <div key={tag} className={styles.pageView}>
            <AppliedPageWidget tag={tag} parent={logic} />
          </div>
        ))}
      </div>
    </div>
  );
  return WidgetExtension.willPopScope(page, from);
}
