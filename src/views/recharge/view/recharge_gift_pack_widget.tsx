/*
 * Draws the first-recharge gift pack page: tabs, the rewards of the current pack, a count-down and
 * the purchase button with two prices. The logic holds the tab index, the pack and the count-down
 * subject; a tab tap goes to the logic, and the page reads the pack again when the logic updates.
 * A timer owned by the page gets the count-down subject on mounting and is disposed on leaving.
 * The query's source and target uid are written onto the logic, so they are there when the
 * purchase is started.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { ZunoMediaStringExtension } from "@/common/extension/string_extension_media";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { textForm } from "@/common/model/text_form";
import { useRouteQuery } from "@/common/route/route_context";
import { AssetImage } from "@/common/widget/asset_image";
import { DateUtil } from "@/utils/date_util";
import { RCTimerMixin } from "@/views/recharge/mixin/rc_timer_mixin";
import { getPrice, RechargePackInfoMixin } from "@/views/recharge/mixin/recharge_pack_info";
import type { Detail } from "@/views/recharge/model/catalogues_resp";
import { RechargeGiftPackLogic } from "@/views/recharge/provide/recharge_gift_pack_logic";
import { CountdownText } from "@/views/recharge/widget/countdown_text";
import styles from "./recharge_gift_pack_widget.module.css";

/**
 * The tabs are fixed at three, whatever packs the logic holds. Indexes count from 0 but the text
 * keys from 1: index 0 reads `firstRechargeGift_pack1` and `firstRechargeGift_packSubtitle1`.
 */
const tabs = [0, 1, 2] as const;

function PackTabs({ logic }: { logic: RechargeGiftPackLogic }) {
  const i18n = useI18n();
  // Subscribed to here, so a new index re-renders the tabs by itself.
  const selected = useObservable(logic.selectedIndex);
  return (
    <div className={styles.tabs} data-testid="pack-tabs">
      {tabs.map((index) => (
        <button
          type="button"
          key={index}
          className={`${styles.tab} ${index === selected ? styles.selectedTab : ""}`}
          onClick={() => logic.onTabSelected(index)}
          data-testid="pack-tab"
          data-selected={index === selected}
        >
          <span className={styles.tabTitle}>{i18n(`firstRechargeGift_pack${index + 1}`)}</span>
          <span className={styles.tabSubtitle}>{i18n(`firstRechargeGift_packSubtitle${index + 1}`)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A null `giftIcon` leaves the icon's place empty; the band and the text below are drawn all the
 * same.
 */
function RewardCell({ reward }: { reward: Detail }) {
  // The result is not used: the texts come from `RechargePackInfoMixin` by plain calls, which
  // cannot re-render the cell, so this hook is what ties the cell to the locale.
  useI18n();
  return (
    <div className={styles.reward} data-testid="reward-cell">
      <div className={styles.rewardBox}>
        <div className={styles.rewardIcon}>
          {reward.giftIcon !== null && ZunoMediaStringExtension.cacheImage(reward.giftIcon, 56)}
        </div>
        <div className={styles.rewardBand} data-testid="reward-subtitle">
          {RechargePackInfoMixin.getSubtitleByType(reward.giftCount, reward.effectiveTime, reward.giftType)}
        </div>
      </div>
      <div className={styles.rewardContent} data-testid="reward-content">
        {RechargePackInfoMixin.getContentByType(reward.giftName, reward.giftType)}
      </div>
    </div>
  );
}

/** The first-recharge gift packs: a tab per pack, its rewards, and the purchase button. */
export function RechargeGiftPackWidget() {
  useBaseState({ name: "RechargeGiftPackWidget" });
  const logic = useLogic(() => RechargeGiftPackLogic.getLogic());
  useLogicUpdate(logic);
  const query = useRouteQuery();
  const i18n = useI18n();
  // The function form builds the timer on mounting and keeps it in state; a bare `new
  // RCTimerMixin()` as the argument would build another on each render only to drop it.
  const [timer] = useState(() => new RCTimerMixin());

  // Before the controller is ready (one frame on), so its first exposure carries the source.
  useLayoutEffect(() => {
    // Both fields are written even when the query lacks them, so a value from an earlier query
    // does not stay on the logic.
    logic.source = query.source ?? null;
    logic.targetUid = query.target_uid ?? null;
  }, [logic, query]);

  // The timer works on the logic's own subject, the one `CountdownText` listens to, so its ticks
  // need no render of the page. Without the cleanup the timer would outlive the page.
  useEffect(() => {
    timer.getRechargeConfig(logic.countdown);
    return () => timer.dispose();
  }, [logic, timer]);

  // While there is no pack the page still stands: the rewards are an empty list, so the panel is
  // drawn without a grid, and the price is an empty text.
  const pack = logic.currentCatalogue;
  const rewards = pack?.detail ?? [];
  // Currency and amount are joined without a space. A missing currency leaves the bare amount and
  // a missing price the bare currency; the check is for null, so a price of 0 is still written
  // out.
  const price =
    pack === null ? "" : `${pack.currency ?? ""}${pack.price === null ? "" : textForm(pack.price)}`;
  return WidgetExtension.clearBackground(
    <div
      className={styles.page}
      style={{ backgroundImage: "url(assets/images/img_recharge_gift_pack.webp)" }}
      data-testid="gift-pack-page"
    >
      <div className={styles.scroll}>
        <div className={styles.header}>
          <AssetImage className={styles.headImage} src="assets/images/img_recharge_gift_pack_head.webp" />
          <div className={styles.badge}>
            <AssetImage className={styles.clock} src="assets/images/icon_clock.webp" />
            <CountdownText
              value={logic.countdown}
              format={DateUtil.formatMilliseconds}
              className={styles.countdown}
              testId="pack-countdown"
            />
          </div>
        </div>
        <div className={styles.column}>
          <div className={styles.bigTitle}>{i18n("firstRechargeGift_entranceSubtitle")}</div>
          <div className={styles.subtitle}>{i18n("firstRechargeGift_subtitle")}</div>
          <PackTabs logic={logic} />
          <div className={styles.panel} data-testid="reward-panel">
            {rewards.length > 0 && (
              <div className={styles.grid}>
                {rewards.map((reward, index) => (
                  // Rewards carry no id of their own; the pack's list is fixed while it is shown.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <RewardCell key={`${pack?.rewardId}-${index}`} reward={reward} />
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
      <div className={styles.fade} />
      <button type="button" className={styles.pay} onClick={() => logic.recharge()} data-testid="pack-pay">
        <span className={styles.payPrice} data-testid="pack-price">
          {i18n("firstRechargeGift_pay", [price])}
        </span>
        <span className={styles.original} data-testid="pack-original">
          {i18n("firstRechargeGift_originalPrice", [getPrice(pack)])}
        </span>
      </button>
    </div>,
  );
}
