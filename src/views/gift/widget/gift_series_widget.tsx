/*
 * Draws a series section, a title row above a grid of cards, and opens the view-all page from it.
 * More hands over the whole tab and a card a copy cut down to its one series; both go through
 * `openViewAll`, which leaves the tab in `GiftManager` and puts the owner's name in the route.
 * `litIcon` also serves the cells of the classical grid.
 */
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { CachedNetworkImage } from "@/common/widget/cached_network_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { type GiftSeriesItem, GiftTab } from "@/views/gift/model/gift_wall";
import { GiftManager } from "@/views/gift/provide/gift_manager";
import type { GiftWallLogic } from "@/views/gift/provide/gift_wall_logic";
import { buildGiftIcon, shownText } from "./gift_icon";
import styles from "./gift_sections.module.css";
import { GiftTypeTitle } from "./gift_widget_mixin";

/**
 * Shown in place of a series' picture both while it loads and when it fails.
 */
const starImage = "assets/images/img_gift_item_star.webp";

/** Opens the view-all page for `tab` (the whole section, or a copy holding one series). */
function openViewAll(tab: GiftTab, logic: GiftWallLogic): void {
  // The route carries just the owner's name, so the tab travels through the shared manager. It is
  // set before the push so that it is in place when the page is built.
  GiftManager.instance.currentTab = tab;
  void routeNavigator.pushNamed(routeText("/view_all", { name: logic.userModel?.firstName ?? "" }));
}

/** A gift icon, in colour when lit, grey otherwise. */
export function litIcon(icon: string | null, lit: boolean) {
  // Both states build the same picture; the unlit one is merely wrapped in a grey filter, so no
  // second image is needed.
  const view = buildGiftIcon(icon);
  return lit ? view : WidgetExtension.gray(view);
}

function SeriesCard({ series, onTap }: { series: GiftSeriesItem; onTap: () => void }) {
  // The first three gifts; one without a picture keeps its place among the three but shows nothing.
  const topThree = (series.giftList ?? []).slice(0, 3);
  // The whole card is a single button, so a tap on one of the small icons opens the series, not
  // that gift.
  return (
    <button
      type="button"
      className={styles.seriesCard}
      onClick={onTap}
      data-testid="gift-series-card"
      data-id={series.id}
    >
      <div className={styles.seriesPicture}>
        <CachedNetworkImage
          url={ZunoStringExtension.appendWH(series.seriesImg ?? "", 164, 104)}
          holder={starImage}
          failure={starImage}
        />
      </div>
      <div className={styles.seriesOver}>
        <div className={styles.seriesFlag} data-testid="gift-series-flag">
          {shownText(series.lightedNum)}
          <span className={styles.faint}>/{shownText(series.totalNum)}</span>
        </div>
        <div className={styles.topThree}>
          {topThree.map((gift, index) =>
            gift.icon === null || gift.icon === "" ? null : (
              <div
                key={gift.id ?? `at-${index}`}
                className={styles.topIcon}
                data-testid="gift-top-icon"
                data-lit={gift.ifLighted === 1}
              >
                {litIcon(gift.icon, gift.ifLighted === 1)}
              </div>
            ),
          )}
        </div>
        <OwnText as="div" className={styles.seriesName}>
          {shownText(series.seriesName)}
        </OwnText>
      </div>
    </button>
  );
}

/** A series section: its title row and a two-column grid of series cards. */
export function GiftSeriesWidget({ tab, logic }: { tab: GiftTab; logic: GiftWallLogic }) {
  const list = tab.list ?? [];
  if (list.length === 0) return null;
  // `index` counts in `tab.list`, and the copy starts with the same order, so it points at the
  // same series there.
  const openOne = (index: number) => {
    // Cards check for a double tap here; More is already guarded inside `GiftTypeTitle`, so its
    // handler below has no check of its own.
    if (ZunoWidgetUtils.isDoubleClick()) return;
    const copy = GiftTab.copy(tab);
    // Cuts to one series: index 1 of series 1, 2 and 3 leaves just series 2. `slice` makes a new
    // array, so the list the wall is drawing from keeps all three.
    copy.list = (copy.list ?? []).slice(index, index + 1);
    openViewAll(copy, logic);
  };
  // The title row shows the section's totals, while each card shows the counts of its own series.
  return (
    <section className={styles.section} data-testid="gift-series-section">
      <GiftTypeTitle
        title={tab.seriesName}
        showMore
        onMore={() => openViewAll(tab, logic)}
        lightNumValue={tab.lightedNum}
        totalNumValue={tab.totalNum}
      />
      <div className={styles.seriesGrid}>
        {list.map((series, index) => (
          <SeriesCard key={series.id ?? `at-${index}`} series={series} onTap={() => openOne(index)} />
        ))}
      </div>
    </section>
  );
}
