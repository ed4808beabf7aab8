/*
 * Draws one feed tab over `logic`, which owns the lists, the paging and the refresh controller.
 * Mounting asks for a reload; after that, pulls, loading at the end and "communtity_circle"
 * notices call into the logic, and its updates come back as `updated`. Posts change in place, so
 * `version` is handed to the rows to make them rebuild. The follow tab takes its rows and listener
 * from a module loaded on demand. The other tab places its cards absolutely in two columns, from
 * heights worked out before a card is drawn.
 */
import { lazy, type ReactNode, Suspense, useEffect, useReducer, useRef, useState } from "react";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { SmartRefreshFrame } from "@/common/widget/smart_refresh_frame";
import { ScreenUtil } from "@/platform/screen";
import { NoticeUtils } from "@/utils/notice_utils";
import { CommunitityCircleLogic, feedSource } from "@/views/community/provide/communitity_circle_logic";
import { onFeedCardAction } from "@/views/community/provide/feed_card_actions";
import type { FeedType } from "@/views/community/repository/communitity_circle_repository";
import { feedImage } from "@/views/community/widget/card_support";
import {
  CommuntityCellWaterfallWidget,
  waterfallTextHeights,
} from "@/views/community/widget/communtity_cell_waterfall_widget";
import { CommuntityCircleTopicItemWidget } from "@/views/community/widget/communtity_circle_topic_item_widget";
import { LazyRow } from "@/views/community/widget/lazy_row";
import {
  placeInColumns,
  waterfallCardHeight,
  waterfallCardWidth,
  waterfallCoverHeight,
} from "@/views/community/widget/post_card_layout";
import styles from "./communtity_circle_widget.module.css";
import { trimList } from "./feed_rules";

/**
 * Serves both `placeInColumns` and the horizontal step between the columns, so a change keeps the
 * two spacings in line.
 */
const gap = 8;

/**
 * Both lazy components go through this one import, which the module system loads once. `lazy`
 * expects a default export, hence the wrapping of the named ones.
 */
const followRows = () => import("@/views/community/view/follow_rows");
const FollowListener = lazy(() => followRows().then((m) => ({ default: m.FollowListener })));
const FollowRows = lazy(() => followRows().then((m) => ({ default: m.FollowRows })));

/** One feed tab: its pull-to-refresh list and the host notices for its list; the controller pages it. */
export function CommuntityCircleListWidgetScrollView({ feedType }: { feedType: FeedType }) {
  const logic = useLogic(() => CommunitityCircleLogic.getLogic());
  const updated = useLogicUpdate(logic);
  const i18n = useI18n();
  // Cards change in place (a like, a follow): a change of either count rebuilds them.
  const [rebuilt, rebuild] = useReducer((n: number) => n + 1, 0);
  // The dot keeps the two counts apart: 1 and 12 give "1.12", while 11 and 2 give "11.2".
  const version = `${updated}.${rebuilt}`;
  const refresh = logic.feed(feedType).refreshController;
  const [sound, setSound] = useState(false);
  const [visible, setVisible] = useState(true);
  // State and not a ref: setting it causes a render when the element mounts, and that render puts
  // it into `handlers`.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);

  // The first argument tells the two requests apart: 0 refreshes the list, 1 loads more.
  // `isReload` is true at mount and for the "reload" notice, false for a pull.
  const onRefresh = (isReload = false) => logic.communtityCircleRefresh(0, feedType, { isReload });
  const onLoading = () => logic.communtityCircleRefresh(1, feedType);

  // The bus listener is made once; it reaches the current render's helpers through this.
  const handlers = useRef({ onRefresh, frame });
  handlers.current = { onRefresh, frame };

  useEffect(() => {
    handlers.current.onRefresh(true);
    // Cuts this tab's own list and leaves the other tab's alone. The result goes back into the
    // logic, so it shows once `logic.update()` has run.
    const trim = () => {
      if (feedType === 0) logic.recommendList = trimList(logic.recommendList);
      else logic.followList = trimList(logic.followList);
    };
    // The pull-to-refresh frame scrolls: the content's parent is its mover, whose parent is the frame.
    const scroller = () =>
      handlers.current.frame?.querySelector("[data-feed-scroller]")?.parentElement?.parentElement;
    const subscription = NoticeUtils.listen((event) => {
      if (event.method !== "communtity_circle" || !event.args) return;
      const args = event.args;
      // Notice arguments are untyped. Anything but a string counts as missing, so an id sent as a
      // number gives null and its action is skipped.
      const text = (key: string) => (typeof args[key] === "string" ? (args[key] as string) : null);
      switch (args.action) {
        case "reload":
          handlers.current.onRefresh(true);
          break;
        // The order matters: a refresh or load still running is closed before a new one is
        // requested, and the shortened list is drawn before the scroll to the top. An empty list
        // skips the pull and fetches directly.
        case "refresh":
          trim();
          refresh.refreshCompleted();
          refresh.loadComplete();
          logic.update();
          scroller()?.scrollTo({ top: 0, behavior: "smooth" });
          // The list moves into its pull area, where the header starts the refresh a pull would start.
          if (logic.listOf(feedType).length === 0) handlers.current.onRefresh(false);
          else refresh.requestRefresh();
          break;
        // The same trimming and scroll as "refresh", but nothing is fetched and a refresh under
        // way is not ended.
        case "move_to_top":
          trim();
          refresh.loadComplete();
          logic.update();
          scroller()?.scrollTo({ top: 0, behavior: "smooth" });
          break;
        // Either id is enough. A missing user stays null, while a missing post is passed as an
        // empty string.
        case "report_refresh":
          if (text("postId") !== null || text("userId") !== null)
            logic.locationPostDelect(text("userId"), text("postId") ?? "");
          break;
        case "delect_refresh":
          if (text("postId") !== null) logic.locationPostDelect(null, text("postId")!);
          break;
        // The logic changes the post in place, so `rebuild` has to raise the version, or the
        // cards' `deps` could stay equal and keep the old heart.
        case "post_like":
          if (text("post_id") !== null && typeof args.like_state === "boolean") {
            logic.noticeCoummuntityLike(text("post_id")!, args.like_state, feedType);
            rebuild();
          }
          break;
        // Handled by the recommended tab alone, so the follow is applied once when both tabs are
        // listening.
        case "post_follow":
          if (feedType === 0 && text("user_id") !== null && typeof args.state === "boolean")
            logic.followPostSuccess(text("user_id")!, args.state);
          break;
      }
      // Stands outside the switch, because a notice may carry a page state with or without an
      // action. Other values leave `visible` as it is.
      if (args.page_state === "leave" || args.page_state === "resumed")
        setVisible(args.page_state === "resumed");
    });
    return () => subscription.unsubscribe();
  }, [feedType, logic, refresh]);

  // Read anew in each render, since trimming replaces the array in the logic.
  const list = logic.listOf(feedType);
  const topics = feedType === 0 ? logic.topicList : [];
  const source = feedSource(feedType);
  let content: ReactNode;
  if (list.length === 0) {
    // `hasLoaded` tells a feed that came back empty from one whose first answer is still awaited;
    // each has its own picture.
    content = logic.hasLoaded ? (
      <div className={styles.empty}>
        <AssetImage className={styles.emptyPicture} src={feedImage("icon_communtity_circle_default.webp")} />
      </div>
    ) : (
      <AssetImage className={styles.loadingHolder} src={feedImage("icon_communtity_circle_ default.webp")} />
    );
  } else if (feedType === 1) {
    content = (
      <FollowRows
        logic={logic}
        sound={sound}
        onSound={setSound}
        visible={visible}
        source={source}
        version={version}
      />
    );
  } else {
    content = (
      <WaterfallGrid
        logic={logic}
        source={source}
        topPadding={topics.length > 0 ? 12 : 0}
        version={version}
      />
    );
  }

  // The `data-feed-scroller` element marks where `scroller` starts climbing two parents. Another
  // wrapper around it, or a deeper frame, would make the scroll to the top hit the wrong element.
  const body = (
    <SmartRefreshFrame
      controller={refresh}
      onRefresh={() => onRefresh(false)}
      onLoading={onLoading}
      noDataText={i18n("moment_bottom_noData")}
    >
      <div data-feed-scroller="">
        {topics.length > 0 ? (
          <CommuntityCircleTopicItemWidget topics={topics} />
        ) : (
          <div style={{ height: 1 }} />
        )}
        {content}
      </div>
    </SmartRefreshFrame>
  );
  // The listener wraps the whole frame in the follow tab, so that tab shows nothing, not even its
  // placeholder, until the lazy module is in.
  return (
    <div ref={setFrame} className={styles.tab} data-testid={`feed-tab-${feedType}`}>
      {feedType === 1 ? (
        <Suspense fallback={null}>
          <FollowListener logic={logic}>{body}</FollowListener>
        </Suspense>
      ) : (
        body
      )}
    </div>
  );
}

/** The recommended grid: two columns, each card under the shorter one, built only near the screen. */
function WaterfallGrid({
  logic,
  source,
  topPadding,
  version,
}: {
  logic: CommunitityCircleLogic;
  source: string;
  topPadding: number;
  version: string;
}) {
  const W = ScreenUtil.screenWidth;
  const w = waterfallCardWidth(W);
  const posts = logic.recommendList;
  // Texts, heights and places are matched to the posts by index, so these arrays must keep the
  // order and length of `posts`.
  const texts = waterfallTextHeights(posts, w);
  const heights = posts.map((post, at) => waterfallCardHeight(waterfallCoverHeight(w, post), texts[at]));
  const { places, height } = placeInColumns(heights, gap);
  // Absolute cards give their parent no height, so it is set here. They also ignore its padding,
  // which is why `topPadding` is added to each `top` again. With cards 170 px wide, column 0
  // starts at 16 and column 1 at 16 + 178 = 194.
  return (
    <div className={styles.grid} style={{ height: height + topPadding, paddingTop: topPadding }}>
      {posts.map((post, at) => (
        <LazyRow
          key={post.id}
          height={heights[at]}
          deps={[post, source, version]}
          style={{
            position: "absolute",
            top: topPadding + places[at].top,
            insetInlineStart: 16 + places[at].column * (w + gap),
            width: w,
            height: heights[at],
          }}
          build={() => {
            // Runs when the row builds its card, so the exposed mark and the view log follow the
            // cards that come near the screen, not the whole list.
            post.exposed = true;
            post.feedIndex = 0;
            logic.seePostLogUpload(0, post);
            return (
              <CommuntityCellWaterfallWidget
                post={post}
                source=""
                onAction={(code) => onFeedCardAction(logic, code, post, source)}
                onExposure={() => logic.seePostLogUpload(0, post)}
                onScan={() => logic.browseLogUpload(0, post)}
              />
            );
          }}
        />
      ))}
    </div>
  );
}
