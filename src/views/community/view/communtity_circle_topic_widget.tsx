/*
 * Draws a topic's page: one vertical scroller holds the header, the tab titles and a sideways
 * pager with one post list per tab, while the bar with back, title and share lies outside it and
 * does not scroll. The selected tab and the bar's opacity live in the shared logic as observables;
 * scroll handlers and taps write them, and the page redraws from what it observes. The topic is
 * local state, filled by a request keyed on the route's topic id. Both lists hand their scrolling
 * to the page until the header has collapsed.
 */
import { type UIEvent, useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useObservable } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { slidePagerTo } from "@/common/widget/tab_pager";
import { ScreenUtil } from "@/platform/screen";
import { trackDwh } from "@/utils/flutter_log_utils";
import { TopicItem } from "@/views/community/model/topic_item";
import { CommunitityCircleTopicLogic } from "@/views/community/provide/communitity_circle_topic_logic";
import { feedImage } from "@/views/community/widget/card_support";
import { CommuntityCircleTopicHeadWidget } from "@/views/community/widget/communtity_circle_topic_head_widget";
import { CommuntityTitleWidget } from "@/views/community/widget/communtity_title_widget";
import { PersonProfileUploadPostWidget } from "@/views/person_profile/widget/person_profile_upload_post_widget";
import styles from "./communtity_circle_topic_widget.module.css";
import {
  defaultTopicId,
  nextBarOpacity,
  topicPublishArgs,
  topicShareArgs,
  topicTabForOffset,
} from "./topic_rules";
import { ZunoPostListWidget } from "./zuno_post_list_widget";

/** The header's height above the status bar: 144 that collapse and the 56 of the pinned bar. */
const headerHeight = 200;
/**
 * Upper limit for the page offset that a list may push to. It has to stay at headerHeight less the
 * pinned 56, so change the two together.
 */
const collapsible = 144;

/** A topic's page at "/topic_detail": its header, the hot and latest posts, publish and share. */
export function CommuntityCircleTopicWidget() {
  useBaseState({ name: "CommuntityCircleTopicWidget" });
  const query = useRouteQuery();
  // Only an absent id falls back to the default; an empty one would be passed on as it is.
  const topicId = query.topic_id ?? defaultTopicId;
  const logic = useLogic(() => CommunitityCircleTopicLogic.getLogic());
  const i18n = useI18n();
  const tabIndex = useObservable(logic.tabIndex);
  const opacity = useObservable(logic.barOpacity);
  // Starts as a topic read from an empty map, so the header, the bar title, publish and share have
  // an object to read before the request delivers.
  const [topic, setTopic] = useState(() => TopicItem.fromJson({}));
  const [latestShown, setLatestShown] = useState(false);
  // Setting state during render is allowed here because the guard makes it happen once. The flag
  // is never set back, so the latest list stays mounted, with its scroll position, after a return
  // to the first tab.
  if (tabIndex === 1 && !latestShown) setLatestShown(true);
  const scroller = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Holds a timer while a tapped tab slides into place; null means that pager scrolling comes from
  // a swipe and may choose the tab.
  const tapped = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    logic.topicTypeList(1, topicId, 1, ({ topic: delivered }) => setTopic(delivered));
    return () => clearTimeout(tapped.current ?? undefined);
  }, [logic, topicId]);

  const onPageScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = nextBarOpacity(event.currentTarget.scrollTop, logic.barOpacity.getValue());
    // Publishes only a changed value, so scroll events that leave the opacity alone cause no
    // redraw. Page movement made by collapseFirst also arrives here, as setting scrollTop fires a
    // scroll event.
    if (next !== logic.barOpacity.getValue()) logic.barOpacity.next(next);
  };
  const W = ScreenUtil.screenWidth;
  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    // A tapped slide passes through offsets that still belong to the tab being left. Without this
    // return they could switch the selection back in the middle of the slide.
    if (tapped.current !== null) return;
    // Right to left the offset runs negative from the first tab.
    const tab = topicTabForOffset(Math.abs(event.currentTarget.scrollLeft), W, logic.tabIndex.getValue());
    if (tab !== null) logic.tabIndex.next(tab);
  };
  const showTab = (index: number) => {
    // A second tap restarts the wait, otherwise the first timer would end it early: taps at 0 ms
    // and 300 ms keep pager offsets ignored until about 800 ms.
    clearTimeout(tapped.current ?? undefined);
    tapped.current = setTimeout(() => {
      tapped.current = null;
    }, 500);
    // The tab is selected before the slide starts, since onPagerScroll ignores the offsets that
    // follow. The title changes at once, and a first visit to tab 1 gets its list built.
    logic.tabIndex.next(index);
    slidePagerTo(pager.current, index);
  };
  // The header collapses before a list scrolls: what a list scrolled while it could goes to the page.
  const collapseFirst = (list: HTMLDivElement | null) => {
    if (!list) return;
    // Assigned as a property, not added as a listener, so a repeated call for the same element
    // replaces the handler instead of stacking a second one. It reads just a ref and a constant,
    // so a handler from an earlier render works the same.
    list.onscroll = () => {
      const page = scroller.current;
      if (!page) return;
      // Takes the smaller of what the list scrolled and what the header can still give. With the
      // page at 100 and the list at 60, take is min(60, 44) = 44: the page ends at 144 and the
      // list at 16.
      const take = Math.min(list.scrollTop, collapsible - page.scrollTop);
      // Nothing moves when the header is already collapsed or the list is at its top. This also
      // ends the chain of events, because lowering list.scrollTop below calls this handler again.
      if (take <= 0) return;
      page.scrollTop += take;
      list.scrollTop -= take;
    };
  };

  const publish = () => {
    trackDwh({ log_name: "C_PUBLISH_DYNAMIC" });
    RouterHelper.openPage("imagePicker", { arguments: topicPublishArgs(topic.topicTitle) });
  };
  const share = () => RouterHelper.openPageMap("share", topicShareArgs(topic));

  // Draws the white icon at full strength and gives the dark one the bar's opacity, so the icons
  // change together with the shade and the title.
  const barIcon = (white: string, dark: string) =>
    WidgetExtension.transformY(
      <span>
        <AssetImage className={styles.barIcon} src={feedImage(white)} />
        <AssetImage className={styles.barIcon} src={feedImage(dark)} style={{ opacity }} />
      </span>,
    );

  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="topic-page">
      <div ref={scroller} className={styles.scroller} onScroll={onPageScroll} data-testid="topic-scroller">
        <CommuntityCircleTopicHeadWidget
          topic={topic}
          height={`calc(var(--status-bar, 0px) + ${headerHeight}px)`}
        />
        <div className={styles.tabBar}>
          {(["MomentTab_Recommend", "topic_zx"] as const).map((key, index) => (
            <CommuntityTitleWidget
              key={key}
              small
              text={i18n(key)}
              selected={tabIndex === index}
              onTap={() => showTab(index)}
            />
          ))}
        </div>
        <div ref={pager} className={styles.pager} onScroll={onPagerScroll} data-testid="topic-pager">
          <div className={styles.tabPage}>
            <ZunoPostListWidget
              sort={1}
              topicId={topicId}
              current={tabIndex === 0}
              onScroller={collapseFirst}
            />
          </div>
          <div className={styles.tabPage}>
            {latestShown && (
              <ZunoPostListWidget
                sort={2}
                topicId={topicId}
                current={tabIndex === 1}
                onScroller={collapseFirst}
              />
            )}
          </div>
        </div>
      </div>
      <div className={styles.bar} data-testid="topic-bar">
        <div className={styles.barShade} style={{ opacity }} data-testid="topic-bar-shade" />
        <div className={styles.barRow}>
          <button
            type="button"
            className={styles.barButton}
            onClick={() => NavigatorHandler.nativePop()}
            data-testid="topic-back"
          >
            {barIcon("icon_back_white.webp", "icon_topic_back_dark.webp")}
          </button>
          <OwnText className={styles.barTitle} style={{ opacity }}>
            {topic.topicTitle}
          </OwnText>
          <button type="button" className={styles.barButton} onClick={share} data-testid="topic-share">
            {barIcon("icon_topic_share_white.webp", "icon_topic_share_dark.webp")}
          </button>
        </div>
      </div>
      {WidgetExtension.rtlPositioned(
        <AssetImage
          className={styles.publish}
          src={feedImage("icon_topic_red.webp")}
          onClick={publish}
          data-testid="topic-publish"
        />,
        { right: 16, bottom: 54, width: 56, height: 56 },
      )}
      <div className={styles.uploadCard}>
        <PersonProfileUploadPostWidget uploadType={0} />
      </div>
    </div>,
    "native",
  );
}
