/*
 * Draws one tab of the confession wall as a two-column grid in which only the rows near the screen
 * exist. The logic owns the list, and the widget asks it to load on mount, redraws on its updates
 * and shows a loading, empty or grid view by the count. Positions from scroll$ pass through
 * gridWindow to become the range of cells to render, with padding and a spacer in place of the
 * rest. A tapped card opens the detail page, whose result flows back into the logic.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { BehaviorSubject } from "rxjs";
import { useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { AssetImage } from "@/common/widget/asset_image";
import { CachedNetworkImageZuno } from "@/common/widget/cached_network_image_zuno";
import { LottieView } from "@/common/widget/lottie_view";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import { PostStatusLabel } from "@/views/confessions/mixin/relationship_flag_views";
import type { ConfessionPostItem } from "@/views/confessions/model/confession_post_item";
import type { ConfessionsContentLogic } from "@/views/confessions/provide/confessions_content_logic";
import styles from "./confession_content_page_widget.module.css";
import { type GridWindow, gridWindow } from "./confession_grid_window";

/** The wall's scroll view, after each scroll. */
export type WallScroll = { scroller: HTMLElement };

const avatarDefault = "assets/images/icon_avatar_default.png";
const columns = 2;

/** The cell size for the screen: two columns between margins of 16 and a gap of 8, at 168 by 192. */
function cellSize() {
  // If w() left its numbers unscaled, a screen 376 wide would give (376 - 32 - 8) / 2 = 168 and so
  // a height of 192. Other widths keep that ratio.
  const width = (ScreenUtil.screenWidth - ScreenUtil.w(16) * 2 - ScreenUtil.w(8)) / columns;
  return { width, height: (width * 192) / 168, gap: ScreenUtil.w(8) };
}

/** What a closed detail page hands back: "value" true, with the new count after a blessing. */
async function openDetail(logic: ConfessionsContentLogic, item: ConfessionPostItem) {
  const result = await routeNavigator.pushNamed(routeText("/confession_detail", { confession_id: item.id }));
  if (result === null || typeof result !== "object") return;
  const { value, confessionId, blessNum } = result as Record<string, unknown>;
  if (value !== true) return;
  // Both fields are needed to change one card in place; if either is missing, the logic refreshes
  // instead. Only null and undefined count as missing, so a count of 0 is still applied.
  if (confessionId !== undefined && confessionId !== null && blessNum !== undefined && blessNum !== null) {
    logic.updateItemBlessNum(confessionId, String(blessNum));
  } else {
    logic.onRefresh();
  }
}

/** One tab's grid of confession cards; only the rows near the screen are rendered. */
export function ConfessionContentPageWidget({
  type,
  logic,
  scroll$,
  active,
}: {
  type: number;
  logic: ConfessionsContentLogic;
  scroll$: BehaviorSubject<WallScroll | null>;
  /** The tab shown: a hidden grid keeps its rows until it is shown again. */
  active: boolean;
}) {
  useLogicUpdate(logic);
  const i18n = useI18n();
  const grid = useRef<HTMLDivElement>(null);
  // Worked out once, on mount. The object then keeps its identity between renders, so it does not
  // set off the layout effect that depends on it.
  const [size] = useState(cellSize);
  const [range, setRange] = useState<GridWindow | null>(null);
  const count = logic.list.length;

  useEffect(() => {
    // Set before the load is asked for, so the logic already has this tab's type when the load
    // starts.
    logic.type = type;
    logic.getContentList(true);
  }, [logic, type]);

  // A layout effect measures before the browser paints, so the provisional rows are not seen
  // first. It depends on count because the grid element exists only when there are items, and on
  // active so that a tab is measured as soon as it is shown.
  useLayoutEffect(() => {
    const place = () => {
      if (!active) return;
      const element = grid.current;
      const scroller = scroll$.getValue()?.scroller;
      if (!element) return;
      // How far the grid's top edge has moved above the scroller's: with the scroller at 80 and
      // the grid at -420, top is 500. It is negative while the grid still starts below the
      // scroller's edge, which gridWindow accepts.
      const top = scroller ? scroller.getBoundingClientRect().top - element.getBoundingClientRect().top : 0;
      const height = scroller?.clientHeight ?? ScreenUtil.screenHeight;
      const next = gridWindow(
        { columns, rowHeight: size.height, gap: size.gap, itemCount: count },
        { top, height },
      );
      setRange((old) => (old && old.first === next.first && old.end === next.end ? old : next));
    };
    place();
    const subscription = scroll$.subscribe(place);
    return () => subscription.unsubscribe();
  }, [scroll$, count, size, active]);

  // An empty list means two things: still waiting before the logic has answered, nothing to show
  // afterwards. This check therefore comes before the plain test for an empty list.
  if (count === 0 && !logic.answered) {
    return (
      <div className={styles.loading} data-testid="wall-loading">
        <LottieView path="assets/json/loading-gray.json" className={styles.loadingAnimation} />
      </div>
    );
  }
  if (count === 0) {
    return (
      <div className={styles.empty} data-testid="wall-empty">
        <AssetImage className={styles.emptyIcon} src="assets/images/icon_empty_confessions.webp" />
        <div>
          <div className={styles.emptyTitle}>{i18n("confess_me_tab_title")}</div>
          <div className={styles.emptyText}>{i18n("confess_me_tab_describe")}</div>
        </div>
      </div>
    );
  }
  // Until the first measurement up to 8 cells, four rows, stand in without spaces. They also put
  // the grid element on the page, which the layout effect needs for measuring.
  const shown = range ?? { first: 0, end: Math.min(count, 8), before: 0, after: 0 };
  return (
    <div ref={grid} className={styles.grid} style={{ paddingTop: ScreenUtil.w(12) + shown.before }}>
      <div className={styles.cells} style={{ gridAutoRows: size.height, gap: size.gap }}>
        {logic.list.slice(shown.first, shown.end).map((item) => (
          <ConfessionCard
            key={String(item.id)}
            item={item}
            coverWidth={size.width}
            onTap={() => void openDetail(logic, item)}
          />
        ))}
      </div>
      <div style={{ height: shown.after }} />
    </div>
  );
}

/**
 * A card has to draw with fields missing: a null cover, content or count becomes an empty text,
 * and a missing userInfo gives both avatars a null address.
 */
const ConfessionCard = memo(function ConfessionCard({
  item,
  coverWidth,
  onTap,
}: {
  item: ConfessionPostItem;
  coverWidth: number;
  onTap: () => void;
}) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid="confession-card"
      data-id={item.id}
    >
      <div className={styles.cover}>
        {CachedNetworkImageZuno.cacheURL(item.coverImage ?? "", {
          width: coverWidth,
          height: ScreenUtil.w(132),
          placeholder: "icon_default_rect.webp",
        })}
      </div>
      <OwnText as="div" className={styles.content}>
        {item.content ?? ""}
      </OwnText>
      <div className={styles.row}>
        <div className={styles.avatars}>
          <Avatar address={item.userInfo?.userIcon ?? null} testId="card-author" />
          <Avatar address={item.userInfo?.targetUserIcon ?? null} testId="card-target" />
        </div>
        <div className={styles.bless}>
          <AssetImage className={styles.blessHeart} src="assets/images/icon_solid_love_flag.webp" />
          <span data-testid="card-bless">{i18n("confession_wall_subtitle_1", [item.blessNum ?? ""])}</span>
        </div>
      </div>
      <PostStatusLabel status={item.status} tag={item.tag} authorId={item.userId} />
    </button>
  );
});

/**
 * Accepts null so that the card need not check for it; cacheImage gets an empty text then, along
 * with the default avatar.
 */
function Avatar({ address, testId }: { address: string | null; testId: string }) {
  return (
    <span className={styles.avatar} data-testid={testId}>
      {ZunoStringExtension.cacheImage(address ?? "", ScreenUtil.w(18), { image: avatarDefault })}
    </span>
  );
}
