/*
 * Draws the shop screen and keeps three things on the same kind: the menu cells, the sideways
 * pager and the index held by the shop logic. A tap on a cell sets the index and then slides the
 * pager, while a swipe works the other way and derives the index from the pager's offset. Vertical
 * scrolling of the page is turned into CSS variables that fold the header and decide when the
 * grids may scroll. A tapped card comes up through its grid together with that grid's page logic,
 * so the result of the sheet can be written back to the list it was opened from.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { showModal } from "@/common/route/modal_route";
import { routeNavigator } from "@/common/route/navigator";
import { useRouteEntry, useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { PagerSlide, pagerStyles, queryIndex } from "@/common/widget/tab_pager";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { hostInsets$ } from "@/platform/insets";
import { ScreenUtil } from "@/platform/screen";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import { tabAtOffset } from "@/views/my_decoration/model/decoration_layout";
import type { DecorationPageLogic } from "@/views/my_decoration/provide/decoration_page_logic";
import { DecorationShopLogic, leaveShop } from "@/views/my_decoration/provide/decoration_shop_logic";
import { SvgaMgrMixin } from "@/views/my_decoration/provide/svga_mgr_mixin";
import { ScrollListener } from "@/views/my_decoration/widget/scroll_listener";
import {
  DecorationDetailsDialogWidget,
  type DecorationDetailsResult,
} from "./decoration_details_dialog_widget";
import styles from "./decoration_shop_widget.module.css";
import { DecorationTypePageWidget } from "./decoration_type_page_widget";

/**
 * The grid cards pass this same text as the tag of their effects in
 * decoration_type_page_widget.tsx, so the two literals have to change together.
 */
const detailsTag = "decoration_details";

/** Opens one decoration's sheet; a buy that left it worn marks it in the grid. */
async function openDetails(record: DecorationItem, kindName: string, logic: DecorationPageLogic) {
  // The two notices bracket the modal and must carry the same tag: this one goes out before the
  // sheet is built, the enabling one after the awaited modal has given its result.
  ZunoEffectWidget.notifyEnable(false, { tag: detailsTag });
  const result = await showModal<DecorationDetailsResult>(
    (close) => <DecorationDetailsDialogWidget record={record} kindName={kindName} onClose={close} />,
    { type: "sheet" },
  );
  ZunoEffectWidget.notifyEnable(true, { tag: detailsTag });
  // A sheet closed without a result, or with isUse other than true, leaves the grid as it was.
  if (result?.isUse === true) logic.markUsed(result.decorId);
}

/** The decoration shop: a menu of five kinds over one paged grid per kind. */
export function DecorationShopWidget() {
  useBaseState({ name: "DecorationShopWidget" });
  const i18n = useI18n();
  const query = useRouteQuery();
  const entry = useRouteEntry();
  const logic = useLogic(() => DecorationShopLogic.getLogic());
  const selected = useObservable(logic.selectedIndex);
  // Built in the state initializer so that the scroll handlers and the unmount cleanup reach the
  // same instance, and with it the same timer.
  const [mixin] = useState(() => new SvgaMgrMixin());
  const pager = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // The pinned bar: the top inset (44 without one) and the 56 toolbar, taken once.
  const [pinned] = useState(() => (hostInsets$.getValue()?.top || 44) + ScreenUtil.w(56));
  // The pager's slide to a chosen tab: its own scrolling meanwhile does not move the highlight.
  const [slide] = useState(() => new PagerSlide(() => pager.current));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const initial = queryIndex(query.index);
    const frame = requestAnimationFrame(() => {
      // Index 0 is where a new pager already stands, so it needs neither a selection nor a slide.
      // With five tabs, 1 to 4 go on, while 5 or -1 stop here and never reach tabList[initial].
      if (initial === 0 || initial >= logic.tabList.length || initial < 0) return;
      // The index is set by hand because onScroll ignores the pager during a slide, so the
      // movement alone would not bring the highlight along.
      logic.onItemSelected(logic.tabList[initial].decorationType.subType, initial);
      slide.to(initial);
    });
    return () => {
      // Leaving before the frame has run must cancel it, or the callback would still select a tab
      // for a screen that is gone.
      cancelAnimationFrame(frame);
      mixin.disposeTimer();
    };
  }, []);

  useEffect(() => {
    if (!entry) return;
    // Shares leaveShop with the app bar's back button, so both ways out of the shop do the same.
    entry.backHandler = () => {
      leaveShop();
      return false;
    };
    return () => {
      entry.backHandler = null;
    };
  }, [entry]);

  const onScroll = (target: Element) => {
    // Stands before the target check on purpose: a grid's vertical scroll counts as scrolling for
    // the mixin just as the pager's does.
    mixin.updateScrolling(true);
    // Past this line the scroll is the pager's own and comes from the user, not from a slide.
    // Since target is an element, being equal to pager.current also proves that the ref is not
    // null.
    if (slide.sliding || target !== pager.current) return;
    const element = pager.current;
    // In a right-to-left layout scrollLeft runs from 0 into negative numbers, hence the absolute
    // value. With five pages 360 wide, the second argument is 1800 - 360 = 1440, the furthest
    // offset the pager can reach.
    const index = tabAtOffset(
      Math.abs(element.scrollLeft),
      element.scrollWidth - element.clientWidth,
      logic.tabList.length,
    );
    if (index !== null) logic.onItemSelected(logic.tabList[index].decorationType.subType, index);
  };
  const onScrollEnd = () => {
    mixin.stopScrolling();
    slide.scrollEnded();
  };

  // The page is the outer scroll view: its first pixels, as many as the menu is high (two rows of cells,
  // none cut; read after each layout), fold the header under the pinned bar, and only then do the grids
  // scroll (they hand a scroll up at their top back to the page).
  const onPageScroll = () => {
    const element = page.current;
    const menus = menu.current?.offsetHeight ?? 0;
    if (!element) return;
    // With a menu 160 high, a scrollTop of 40 gives 40 / 160 = 0.25 folded and a fade of 0.75;
    // from 160 on the value is held at 1. The lower bound of 1 on the divisor keeps a menu without
    // height from giving 0 / 0.
    const folded = Math.min(1, element.scrollTop / Math.max(1, menus));
    element.style.setProperty("--decoration-menus", `${menus}px`);
    element.style.setProperty("--decoration-menu-fade", String(1 - folded));
    // A page scrolled to its end counts as folded, however its height rounds.
    const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
    // Either condition frees the grids. With scrollHeight 900 and clientHeight 740 the end counts
    // from 159, so a scrollTop of 159.5 is enough although 159.5 / 160 is still below 1.
    element.style.setProperty("--decoration-grid-overflow", folded >= 1 || atEnd ? "auto" : "hidden");
  };
  // Has no dependency list, so it runs after every render and before the paint: the variables are
  // there for the first frame and follow a menu whose height changes with its labels.
  useLayoutEffect(onPageScroll);

  return (
    <div
      ref={page}
      className={styles.page}
      onScroll={(event) => {
        // A scroll event from the pager or a grid inside must not be taken for a move of the page
        // itself.
        if (event.target === event.currentTarget) onPageScroll();
      }}
      style={{ "--decoration-pinned": `${pinned}px` } as CSSProperties}
      data-testid="decoration-shop"
    >
      <div className={styles.header} data-testid="decoration-header">
        <div
          className={styles.background}
          style={{ backgroundImage: `url("assets/images/img_decoration_bg.webp")` }}
        />
        <div className={styles.bar}>
          <ZunoAppBar
            title={i18n("shopping_mall")}
            backgroundColor={0x00000000}
            backToNative
            onBack={leaveShop}
            action={
              <button
                type="button"
                className={styles.myDressUp}
                onClick={() => void routeNavigator.pushNamed("/my_decoration")}
                data-testid="my-dress-up"
              >
                {i18n("my_dress_up")}
              </button>
            }
          />
        </div>
        <div ref={menu} className={styles.menu} data-testid="decoration-menu">
          {logic.tabList.map((tab, index) => (
            <button
              type="button"
              key={tab.decorationType.subType}
              className={`${styles.menuCell} ${index === selected ? styles.menuSelected : ""}`}
              data-selected={index === selected}
              onClick={() => {
                // Sent before the selection changes and the pager starts to move, and without a
                // tag, unlike the notices around the details sheet.
                ZunoEffectWidget.notifyEnable(false);
                logic.onItemSelected(tab.decorationType.subType, index);
                slide.to(index);
              }}
              data-testid="decoration-menu-cell"
            >
              <AssetImage className={styles.menuIcon} src={tab.icon} />
              <span className={styles.menuLabel}>{tab.label}</span>
            </button>
          ))}
        </div>
      </div>
      <ScrollListener className={styles.content} onScroll={onScroll} onScrollEnd={onScrollEnd}>
        <div
          ref={pager}
          className={pagerStyles.pager}
          onPointerDown={() => slide.release()}
          data-testid="decoration-pager"
        >
          {logic.tabList.map((tab) => (
            <div key={tab.decorationType.subType} className={pagerStyles.tabPage}>
              <DecorationTypePageWidget
                tab={tab}
                onOpen={(record, pageLogic) => void openDetails(record, tab.decorationType.name, pageLogic)}
              />
            </div>
          ))}
        </div>
      </ScrollListener>
    </div>
  );
}
