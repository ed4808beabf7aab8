/*
 * Shows the user's decorations on two tabs over a sideways pager, worn ones first and owned ones
 * second. A tap on a tab slides the pager and sets the tab; a swipe sets the tab from the pager's
 * offset. Scrolling inside either page is also reported to the mixin, which is told when it starts
 * and when it stops. The route's "from" value decides the opening tab and how the screen is left.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { pagerStyles, queryIndex, slidePagerTo } from "@/common/widget/tab_pager";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ZunoUnderlineTabIndicatorView } from "@/common/widget/zuno_underline_tab_indicator";
import { ScreenUtil } from "@/platform/screen";
import { SvgaMgrMixin } from "@/views/my_decoration/provide/svga_mgr_mixin";
import { ScrollListener } from "@/views/my_decoration/widget/scroll_listener";
import { MyDecorationPageWidget } from "./my_decoration_page_widget";
import styles from "./my_decoration_widget.module.css";

const indicator = { borderSide: { color: 0xff262626, width: 2 }, lineLength: 16, insets: {} };
/**
 * The order must match the pages in the pager, since a key's index is compared with the pager's
 * position: 0 is the page with useType 1, 1 the one with useType 2.
 */
const tabKeys = ["now_using", "have_own"] as const;

/** The user's decorations: those worn now, and all owned ones by kind. */
export function MyDecorationWidget() {
  useBaseState({ name: "MyDecorationWidget", isSubscribeGlobal: false });
  const i18n = useI18n();
  const query = useRouteQuery();
  // Just the value "native" changes anything here: it opens the owned tab and sends the app bar's
  // back button to the native side.
  const from = query.from ?? "flutter";
  // Read once, because the owned page lists initialIndex among its effect's dependencies and would
  // reset its filter and load again if the number changed.
  const [filterIndex] = useState(() => queryIndex(query.index));
  const [mixin] = useState(() => new SvgaMgrMixin());
  const [tab, setTab] = useState(0);
  const [tabWidths, setTabWidths] = useState<number[]>([0, 0]);
  const pager = useRef<HTMLDivElement>(null);

  const goTo = (index: number) => {
    slidePagerTo(pager.current, index);
    setTab(index);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Waits one frame so that the pager has been laid out before it is asked to slide.
    const frame = requestAnimationFrame(() => {
      if (from === "native") goTo(1);
    });
    return () => {
      // Stops a slide that has not begun yet, in case the screen is left within its first frame.
      cancelAnimationFrame(frame);
      mixin.disposeTimer();
    };
  }, []);

  const onScroll = (target: Element) => {
    // Called for the lists' vertical scrolling too, so it has to stand before the check that lets
    // just the pager through.
    mixin.updateScrolling(true);
    const element = pager.current;
    if (target !== element || !element) return;
    // Rounds to the nearer page: with pages 360 wide an offset of 170 gives 0.47 and tab 0, while
    // 190 gives 0.53 and tab 1. The absolute value makes -190 in a right-to-left layout count the
    // same, and the lower bound of 1 avoids dividing by the width of a pager not yet laid out.
    const index = Math.round(Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth));
    // The bounds keep an offset beyond the last page from choosing a tab that does not exist.
    if (index !== tab && index >= 0 && index < tabKeys.length) setTab(index);
  };

  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="my-decoration">
      <ZunoAppBar title={i18n("my_dress_up")} backToNative={from === "native"} />
      <div className={styles.tabs} role="tablist">
        {tabKeys.map((key, index) => (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={index === tab}
            className={`${styles.tab} ${index === tab ? styles.selected : ""}`}
            ref={(button) => {
              // Turns the measured pixels into design units: 150 pixels with ScreenUtil.w(1) at
              // 1.2 give 125. A scale of 0 is replaced by 1.
              const width = button ? button.offsetWidth / (ScreenUtil.w(1) || 1) : 0;
              // This ref function is new at each render, so React calls it again after each one.
              // The tolerance of 0.5 ends that circle: going from 125 to 125.3 is not stored and
              // causes no further render. The updater form keeps both widths when the two buttons
              // are measured in the same pass.
              if (button && Math.abs(width - tabWidths[index]) > 0.5)
                setTabWidths((old) => old.map((w, i) => (i === index ? width : w)));
            }}
            onClick={() => goTo(index)}
            data-testid="my-decoration-tab"
          >
            {i18n(key)}
            {index === tab && (
              <ZunoUnderlineTabIndicatorView indicator={indicator} width={tabWidths[index]} height={32} />
            )}
          </button>
        ))}
      </div>
      <ScrollListener
        className={styles.content}
        onScroll={onScroll}
        onScrollEnd={() => mixin.stopScrolling()}
      >
        <div ref={pager} className={pagerStyles.pager}>
          <div className={pagerStyles.tabPage}>
            <MyDecorationPageWidget useType={1} initialIndex={0} />
          </div>
          <div className={pagerStyles.tabPage}>
            <MyDecorationPageWidget useType={2} initialIndex={filterIndex} />
          </div>
        </div>
      </ScrollListener>
    </div>,
    from,
  );
}
