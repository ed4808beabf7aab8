/*
 * Builds the wall from a collapsing header, a sticky tab bar and one grid per tab, all in one
 * shared scroll view. The selected tab starts from the query and is then written by taps, swipes
 * and a change_tab event; it decides which grid is visible and which controller the refresh frame
 * drives. Scrolling feeds two paths: the logic, whose colour comes back to tint the bar and the
 * arrow, and a subject that hands the scroll view to the grids.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteEntry, useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { HorizontalDrag } from "@/common/widget/third_utils/swiper/src/horizontal_drag";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ZunoUnderlineTabIndicatorView } from "@/common/widget/zuno_underline_tab_indicator";
import { isRtlDevice } from "@/platform/device_locale";
import { hostInsets$ } from "@/platform/insets";
import { ScreenUtil } from "@/platform/screen";
import {
  ConfessionsContentLogic,
  ConfessionTab,
} from "@/views/confessions/provide/confessions_content_logic";
import { ConfessionsLogic } from "@/views/confessions/provide/confessions_logic";
import { ConfessionBottomButton } from "@/views/confessions/widget/confession_bottom_button";
import { ConfessionContentPageWidget, type WallScroll } from "./confession_content_page_widget";
import styles from "./confessions_wall_widget.module.css";

/**
 * A label's place in this list is the number a tap sends as the tab, so the order has to match the
 * values of ConfessionTab.
 */
const tabKeys = ["confess_recommend", "confess_mine"] as const;
const indicator = { borderSide: { color: 0xff262626, width: 2 }, lineLength: 16, insets: {} };
const toolbarHeight = 56;
/** The tab bar, 32 high, 8 below the header. */
const tabBarBlock = 40;
/** A swipe this far (px), or this fast (px/s), changes the tab. */
const tabSwipeDistance = 60;
const tabSwipeVelocity = 400;
const hallBackground = "assets/images/img_confessions_hall_bg.webp";

/** "1" opens the mine tab; anything else the recommend tab. */
function tabOf(index: unknown): number {
  // The value may be text from the query or a number from an event, so it is made text first: 1,
  // "1" and " 1 " all open the mine tab.
  return String(index ?? "").trim() === "1" ? ConfessionTab.mine : ConfessionTab.recommend;
}

/** The confession wall: the collapsing header with the total of blessings, two grids and the confess button. */
export function ConfessionsWallWidget() {
  const i18n = useI18n();
  const query = useRouteQuery();
  const from = query.from ?? "flutter";
  const entry = useRouteEntry();
  const logic = useLogic(() => ConfessionsLogic.getLogic());
  const total = useObservable(logic.totalBlessNum);
  const backColor = useObservable(logic.appBarColor);
  // The query sets the tab for the first render; a later change of the query does not move it.
  const [tab, setTab] = useState(() => tabOf(query.index));
  // Made once and kept outside React state, so the grids can follow the scroll by subscribing. It
  // holds null until the effect below has found the scroll view.
  const [scroll$] = useState(() => new BehaviorSubject<WallScroll | null>(null));
  const page = useRef<HTMLDivElement>(null);
  // A sideways swipe over the grids goes to the neighbouring tab (towards the end: the mine tab).
  const [swipe] = useState(() => {
    // Lives in the closure of the one drag object. onUpdate replaces it and does not add to it, as
    // dx is taken as the whole distance since the start.
    let travel = 0;
    return new HorizontalDrag({
      onDown: () => true,
      onStart: () => {
        travel = 0;
      },
      onUpdate: (dx) => {
        travel = dx;
      },
      onEnd: ({ started, dead, velocity }) => {
        // Either threshold is enough: 80 px at a slow pace changes the tab, and so does 40 px at
        // 500 px/s, while 40 px at 200 px/s does nothing.
        if (
          !started ||
          dead ||
          (Math.abs(travel) < tabSwipeDistance && Math.abs(velocity) < tabSwipeVelocity)
        )
          return;
        // The direction comes from the distance, not the speed. In a left-to-right layout a finger
        // moving left gives a negative travel and heads for the end; a right-to-left layout
        // mirrors this.
        const towardsEnd = isRtlDevice() ? travel > 0 : travel < 0;
        // With two tabs the direction alone names the target. A swipe towards the tab already
        // shown sets the same value and changes nothing.
        setTab(towardsEnd ? ConfessionTab.mine : ConfessionTab.recommend);
      },
    });
  });

  // Worked out once: the status bar (44 when the host gives none) and the bar pinned under it. The grids
  // fill at least the screen under the pinned bar and the tab bar, so a short tab keeps a folded header
  // folded instead of pulling it open again.
  const [sizes] = useState(() => {
    // `||` and not `??`, so a reported inset of 0 also falls back to 44.
    const statusBar = hostInsets$.getValue()?.top || 44;
    // Status bar and toolbar add up unscaled, 44 + 56 = 100, while the header and the tab bar
    // block go through ScreenUtil.w. Keep the two kinds apart when changing a height.
    const pinned = statusBar + toolbarHeight;
    const gridsMin = ScreenUtil.screenHeight - pinned - ScreenUtil.w(tabBarBlock);
    return { statusBar, pinned, header: ScreenUtil.w(214), gridsMin };
  });

  // Each tab's grid controller is made when the tab is first shown, and belongs to the wall's route.
  const grids = useRef(new Map<number, ConfessionsContentLogic>());
  // Returns the tab's controller and makes it on the first call. The map sits in a ref, so making
  // one during render triggers no further render, and later renders get the same controller back.
  const gridOf = (type: number) => {
    let grid = grids.current.get(type);
    if (!grid) {
      const make = () => ConfessionsContentLogic.putLogic(type);
      // Ownership is named by the route entry's key, since a controller can be made long after the
      // wall opened; without an entry it is made with no owner given.
      grid = entry ? registry.withOwner(entry.key, make) : make();
      grids.current.set(type, grid);
    }
    return grid;
  };
  const active = gridOf(tab);

  useBaseState({
    name: "ConfessionsWallWidget",
    onSubscribe: (event) => {
      // Other methods and other actions are ignored. A change_tab without an index counts as 0 and
      // goes to the recommend tab.
      if (event.method !== "confessions_wall_widget" || event.args?.action !== "change_tab") return;
      setTab(tabOf(event.args.index ?? 0));
    },
  });

  // The back arrow follows the header's collapse: white open, black collapsed.
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    // The pull-to-refresh frame is the scroll view the header collapses in.
    scroll$.next({ scroller: element.firstElementChild as HTMLElement });
    const onScroll = (event: Event) => {
      const scroller = event.target as HTMLElement;
      // The share runs from 0 to 1 while the header shrinks to the pinned bar. With a header of
      // 214 and a bar of 100, a scroll of 57 px gives 57 / 114 = 0.5; scrolling on passes values
      // above 1.
      logic.updateBackColor(scroller.scrollTop / (sizes.header - sizes.pinned));
      scroll$.next({ scroller });
    };
    // Scroll events of an inner element do not bubble, so the page hears them in the capture
    // phase. Without capture the header would never change colour.
    element.addEventListener("scroll", onScroll, { capture: true, passive: true });
    // The capture flag has to be repeated, because the browser matches a listener by it on
    // removal.
    return () => element.removeEventListener("scroll", onScroll, { capture: true });
  }, [logic, scroll$, sizes]);

  // Reads the collapse back out of the arrow's colour through its red channel: 0xff gives 0 and a
  // clear bar, 0x00 gives 1 and a white bar, 0x80 about 0.5. The clamp keeps the opacity within 0
  // to 1.
  const collapse = Math.min(1, Math.max(0, 1 - ((backColor >>> 16) & 0xff) / 255));
  // The pinned bar comes first in the flow, and the header's negative margin of the same height
  // pulls the header up behind it. A tab's grid is mounted when first shown and afterwards just
  // hidden, so switching back finds the same mounted grid.
  const content = (
    <>
      <div
        className={styles.pinnedBar}
        style={{ height: sizes.pinned, background: `rgba(255, 255, 255, ${collapse})` }}
        data-testid="wall-bar"
      >
        <div className={styles.leading} style={{ top: sizes.statusBar }}>
          {ZunoAppBar.buildLeading(from === "native", { textColor: backColor })}
        </div>
      </div>
      <div
        className={styles.header}
        data-testid="wall-header"
        style={{
          height: sizes.header,
          marginTop: -sizes.pinned,
          backgroundImage: `url("${hallBackground}")`,
        }}
      >
        <div className={styles.veil} />
        <div className={styles.infoCard} style={{ top: sizes.pinned }}>
          <div className={styles.titleRow}>
            <AssetImage className={styles.titleHeart} src="assets/images/icon_solid_love_flag.webp" />
            <span className={styles.title}>{i18n("confession_wall")}</span>
          </div>
          <div className={styles.total} data-testid="wall-total">
            {i18n("confession_wall_subtitle_1", [String(total)])}
          </div>
          <div className={styles.subtitle}>{i18n("confession_wall_subtitle")}</div>
        </div>
      </div>
      <TabBar tab={tab} onTab={setTab} stickTo={sizes.pinned} />
      <div
        className={styles.grids}
        {...swipe.handlers}
        style={{ minHeight: sizes.gridsMin }}
        data-testid="wall-grids"
      >
        {[ConfessionTab.recommend, ConfessionTab.mine].map((type) =>
          grids.current.has(type) || type === tab ? (
            <div key={type} hidden={type !== tab} data-testid={`wall-tab-${type}`}>
              <ConfessionContentPageWidget
                type={type}
                logic={gridOf(type)}
                scroll$={scroll$}
                active={type === tab}
              />
            </div>
          ) : null,
        )}
      </div>
    </>
  );

  // The refresh frame has to stay the first child of the page element, as the scroll effect takes
  // firstElementChild for the scroll view. The confess button stands beside it and so does not
  // scroll away.
  return WidgetExtension.willPopScope(
    <div ref={page} className={styles.page} data-testid="wall-page">
      {WidgetExtension.smartRefresh(
        content,
        () => active.onLoading(),
        () => active.onRefresh(),
        active.refreshController,
      )}
      <ConfessionBottomButton
        label={i18n("I_wanna_confess")}
        color={0xffff0050}
        icon="assets/images/icon_love_flag.webp"
        onTap={() => RouterHelper.openPage("publish_confession")}
        testId="wall-confess"
      />
    </div>,
    from,
  );
}

/** The two tabs, from the start edge; the underline slides to the selected one. */
function TabBar({ tab, onTab, stickTo }: { tab: number; onTab: (tab: number) => void; stickTo: number }) {
  const i18n = useI18n();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Null until the first measure, and no underline is drawn before that.
  const [place, setPlace] = useState<{ left: number; width: number } | null>(null);

  // A layout effect measures before the browser paints, so the underline moves in the same frame
  // as the selected label.
  useLayoutEffect(() => {
    const measure = () => {
      const selected = tabs.current[tab];
      if (selected) setPlace({ left: selected.offsetLeft, width: selected.offsetWidth });
    };
    measure();
    const observer = new ResizeObserver(measure);
    // Both buttons are observed, not just the selected one: a first label that grows, for instance
    // with another language, also shifts the second.
    for (const button of tabs.current) if (button) observer.observe(button);
    return () => observer.disconnect();
  }, [tab]);

  // offsetWidth is in px while the indicator is given design units, hence the division further
  // down: with a unit of 2 px, a 96 px tab becomes 48.
  const unit = ScreenUtil.w(1);
  const slide: CSSProperties | undefined = place ? { left: place.left, width: place.width } : undefined;
  return (
    <div className={styles.tabBar} style={{ top: stickTo }} role="tablist">
      {tabKeys.map((key, index) => (
        <button
          key={key}
          ref={(button) => {
            // React passes null when the button goes away, which is why the readers of this list
            // check each entry.
            tabs.current[index] = button;
          }}
          type="button"
          role="tab"
          aria-selected={index === tab}
          className={index === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => onTab(index)}
          data-testid="wall-tab"
        >
          {i18n(key)}
        </button>
      ))}
      {place && (
        <span className={styles.indicator} style={slide}>
          <ZunoUnderlineTabIndicatorView indicator={indicator} width={place.width / unit} height={32} />
        </span>
      )}
    </div>
  );
}
