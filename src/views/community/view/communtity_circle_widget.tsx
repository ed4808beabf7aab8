/*
 * Shows the community feed as two tabs in a sideways pager, with a publish button and a coin
 * marker over it. The pager's offset decides the tab: a swipe and a tapped title both move the
 * pager, and its scroll handler then tells the logic, whose observable redraws the titles. The
 * page also passes time notices from the host on to the cards, adding the show type the logic
 * holds at that moment.
 */
import { type UIEvent, useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { slidePagerTo } from "@/common/widget/tab_pager";
import { ScreenUtil } from "@/platform/screen";
import { trackDwh } from "@/utils/flutter_log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { cardTimeEvent, feedImage } from "@/views/community/widget/card_support";
import { CommuntityCircleUploadWidget } from "@/views/community/widget/communtity_circle_upload_widget";
import { CommuntityTitleWidget } from "@/views/community/widget/communtity_title_widget";
import { CommuntityCircleListWidgetScrollView } from "./communtity_circle_list_widget_scroll_view";
import styles from "./communtity_circle_widget.module.css";
import { tabForOffset } from "./feed_rules";
import { readPostedToday } from "./posted_today";

/** The community feed the host opens at "/communtity_circle": the recommended and the followed tab. */
export function CommuntityCircleWidget() {
  useBaseState({ name: "CommuntityCircleWidget" });
  const query = useRouteQuery();
  const logic = useLogic(() => {
    const feed = CommunitityCircleLogic.getLogic();
    // Set before the logic is handed to the page, so the code below already finds it in place.
    // Only the exact text "1" counts as a preload; an absent or different value gives false.
    feed.isPreload = query.is_preload === "1";
    return feed;
  });
  const i18n = useI18n();
  const tabIndex = useObservable(logic.tabIndex);
  const postedToday = useObservable(logic.postedToday);
  const pager = useRef<HTMLDivElement>(null);
  // The followed tab is built the first time it is shown, then kept.
  const [followShown, setFollowShown] = useState(false);
  // The guard limits this state change during render to one time; without it each render on tab 1
  // would ask for another.
  if (tabIndex === 1 && !followShown) setFollowShown(true);

  useEffect(() => {
    const subscription = NoticeUtils.listen((event) => {
      // The notice stream carries other events too, so those for another method or without
      // arguments are passed over.
      if (event.method !== "communtity_circle" || !event.args) return;
      const time = event.args.time;
      // Only a missing time stops the relay; 0 or null is still sent on.
      if (time === undefined) return;
      // The show type is read when the notice arrives, not when the listener was added, so a later
      // change of it is respected without subscribing again.
      NoticeUtils.fire(new CommonEvent(cardTimeEvent, { time, currentShowType: logic.currentShowType }));
    });
    // Without this, a page mounted again would leave the old listener running and each notice
    // would be relayed twice.
    return () => subscription.unsubscribe();
  }, [logic]);

  // Has no dependency list on purpose of its effect: the read runs again after each render of this
  // page, for instance one caused by a tab change. The promise is not awaited; the coin marker
  // follows logic.postedToday.
  useEffect(() => {
    void readPostedToday(logic);
  });

  const W = ScreenUtil.screenWidth;
  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    // Right to left the offset runs negative from the first page.
    const tab = tabForOffset(Math.abs(event.currentTarget.scrollLeft), W, logic.tabIndex.getValue());
    // Null means the tab stays, so changeTab runs on a crossing and not on each scroll event. With
    // W = 375 and tab 0 on screen, 187.5 gives null and 188 gives 1; at 200, with tab 1 now set,
    // the answer is null again.
    if (tab !== null) logic.changeTab(tab);
  };
  // Moves the pager and leaves the tab alone; onPagerScroll selects it once the slide has passed
  // the middle of a page.
  const showTab = (index: number) => slidePagerTo(pager.current, index);
  const publish = () => {
    // Logged before the picker opens, so it counts taps on the button and not finished posts.
    trackDwh({ log_name: "C_PUBLISH_DYNAMIC" });
    RouterHelper.openPage("imagePicker", {
      arguments: "&widget_name=communtity_circle_publish_widget&max=10",
    });
  };

  return (
    <div className={styles.page}>
      <AssetImage className={styles.band} src={feedImage("img_navigation_bar_color.webp")} />
      <div className={styles.column}>
        <div className={styles.tabBar} data-testid="feed-tab-bar">
          {(["MomentTab_Recommend", "MomentTab_Follow"] as const).map((key, index) => (
            <div key={key} className={styles.tabSlot}>
              <CommuntityTitleWidget
                small={false}
                text={i18n(key)}
                selected={tabIndex === index}
                onTap={() => showTab(index)}
              />
            </div>
          ))}
        </div>
        <div ref={pager} className={styles.pager} onScroll={onPagerScroll} data-testid="feed-pager">
          <div className={styles.tabPage}>
            <CommuntityCircleListWidgetScrollView feedType={0} />
          </div>
          <div className={styles.tabPage}>
            {followShown && <CommuntityCircleListWidgetScrollView feedType={1} />}
          </div>
        </div>
      </div>
      {WidgetExtension.rtlPositioned(
        <AssetImage
          className={styles.publish}
          src={feedImage("icon_topic_red.webp")}
          onClick={publish}
          data-testid="publish-button"
        />,
        { right: 16, bottom: 16, width: 56, height: 56 },
      )}
      {!postedToday &&
        WidgetExtension.rtlPositioned(
          <AssetImage className={styles.coin} src={feedImage("icon_coin.png")} data-testid="coin-marker" />,
          { right: 16, bottom: 58, width: 14, height: 14 },
        )}
      <CommuntityCircleUploadWidget />
    </div>
  );
}
