/*
 * Loads one topic tab's posts page by page and draws them as cards, of which at most one plays. A
 * load goes through the logic object, which may deliver a cached answer as well as the service's
 * own, and both pass a generation check before they touch the list. The list exists only while
 * there are posts; before that a box stands in its place. Notices from the host about the topic
 * page pause and resume playing.
 */
import { useEffect, useRef, useState } from "react";
import { useLogic } from "@/common/base/hooks";
import { useI18n } from "@/common/locale/use_i18n";
import { RefreshController } from "@/common/mixin/refresh_controller";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { SmartRefreshFrame } from "@/common/widget/smart_refresh_frame";
import { listItemsProps, ZunoListViewListenerWidget } from "@/common/widget/zuno_list_view_listener_widget";
import { ScreenUtil } from "@/platform/screen";
import { NoticeUtils } from "@/utils/notice_utils";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import {
  CommunitityCircleTopicLogic,
  topicSource,
} from "@/views/community/provide/communitity_circle_topic_logic";
import type { TopicSort } from "@/views/community/repository/communitity_circle_topic_repository";
import { feedImage } from "@/views/community/widget/card_support";
import { type CardAction, estimatedCardHeights } from "@/views/community/widget/communtity_cell_widget";
import { PostCardRow } from "@/views/community/widget/post_card_row";
import styles from "./communtity_circle_topic_widget.module.css";

type ZunoPostListWidgetProps = {
  sort: TopicSort;
  topicId: string;
  /** Its tab is the one on screen. */
  current: boolean;
  /** Hands the page the list's scroll view, so the header collapses before the list scrolls. */
  onScroller?: (scroller: HTMLDivElement | null) => void;
};

/** One tab of the topic page: its posts, page by page, as full post cards. */
export function ZunoPostListWidget({ sort, topicId, current, onScroller }: ZunoPostListWidgetProps) {
  const logic = useLogic(() => CommunitityCircleTopicLogic.getLogic());
  const i18n = useI18n();
  const [refresh] = useState(() => new RefreshController());
  const [posts, setPosts] = useState<PostItem[]>([]);
  // Set by the service's answer or a failure, not by a cached delivery; until then an empty tab
  // stays blank instead of claiming there are no posts.
  const [loaded, setLoaded] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(10);
  const [pageVisible, setPageVisible] = useState(true);
  const [voiceState, setVoiceState] = useState(false);
  // Raised when a follow is answered. The posts array stays the same then, so this number, handed
  // to the rows in deps, is the change that shows.
  const [version, setVersion] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  /** The page last loaded; a failed load leaves it, so the next pull asks that page again. */
  const page = useRef(1);
  /** A first page starts a new generation: a next page it overtook is dropped, never appended. */
  const generation = useRef(0);
  const source = topicSource(sort);

  const load = (n: number) => {
    // Only a first page raises the number. If page 3 is asked in generation 1 and a refresh starts
    // generation 2, the answer for page 3 still carries 1 and is dropped.
    if (n === 1) generation.current += 1;
    const asked = generation.current;
    const ends = () => refresh.refreshCompleted();
    logic.topicTypeList(
      n,
      topicId,
      sort,
      ({ posts: delivered, cached }) => {
        // A cached delivery counts for the first page only, where the service's answer replaces
        // it. Later pages are appended, so taking both would show the same posts twice.
        if (asked !== generation.current || (n >= 2 && cached)) return;
        setPosts((was) => (n === 1 ? delivered : [...was, ...delivered]));
        // A cached first page fills the list but does not move the page number, which follows the
        // service's answers.
        if (!cached) {
          page.current = n;
          setLoaded(true);
        }
        // An empty later page marks the end of the list. A first page, even an empty one, resets
        // the footer, so loading can start again after a refresh.
        if (n > 1 && delivered.length === 0) refresh.loadNoData();
        else refresh.loadComplete();
        ends();
      },
      () => {
        // The failure of an overtaken request is ignored, as it would otherwise end the indicators
        // of the newer one.
        if (asked !== generation.current) return;
        if (refresh.footerStatus === "loading") refresh.loadComplete();
        setLoaded(true);
        ends();
      },
    );
  };
  // The mount effect runs once and calls load through this ref, so load need not be one of its
  // dependencies.
  const loader = useRef(load);
  loader.current = load;

  useEffect(() => {
    loader.current(1);
    const subscription = NoticeUtils.listen((event) => {
      if (!event.method.includes("topic_detail")) return;
      const state = event.args?.page_state;
      // Other page states leave the flag as it is.
      if (state === "leave" || state === "resumed") setPageVisible(state === "resumed");
    });
    return () => subscription.unsubscribe();
  }, []);

  // Has no dependency list on purpose of its result: the scroll element comes and goes with the
  // posts, so the page is told after every render, with null while the list is empty.
  useEffect(() => {
    onScroller?.(posts.length > 0 ? frame.current : null);
  });

  // Code 1 follows the author, 2 likes or takes the like back, and any other code reports the
  // post.
  const onAction = (code: CardAction, post: PostItem) => {
    if (code === 1) logic.personProfileAddFollow(post, () => setVersion((v) => v + 1));
    else if (code === 2) {
      // Sends 2 for a post that is already liked and 1 for one that is not.
      logic.communtityCircleLike(post.postId, post.liked ? 2 : 1);
      PostLogItem.C_SUPPORTLog(post, source);
    } else
      RouterHelper.pageNotice(
        "report_post",
        { user: { id: post.userId, firstName: post.userInfo.firstName }, postId: post.postId },
        "communtity_circle",
      );
  };

  if (posts.length === 0)
    return (
      <div className={styles.empty} data-testid={`topic-list-${sort}`}>
        {loaded && (
          <>
            <AssetImage className={styles.emptyPicture} src={feedImage("icon_empty_default_icon.webp")} />
            <span data-testid="topic-empty">{i18n("profileMoment_noData")}</span>
          </>
        )}
      </div>
    );

  // The heights are matched to the posts by index, so they are worked out from the same array the
  // rows are drawn from.
  const heights = estimatedCardHeights(posts, ScreenUtil.screenWidth);
  return (
    <div className={styles.list} data-testid={`topic-list-${sort}`}>
      <ZunoListViewListenerWidget currentIndex={currentIndex} onIndexChanged={setCurrentIndex}>
        <SmartRefreshFrame
          frameRef={frame}
          controller={refresh}
          onRefresh={() => load(1)}
          onLoading={() => load(page.current + 1)}
          noDataText={i18n("moment_bottom_noData")}
        >
          <div {...listItemsProps}>
            {posts.map((post, i) => {
              // All three must hold: the card is the one the listener picked, the host shows the
              // page, and this tab is on screen. Without the last, a hidden tab could play as
              // well.
              const play = i === currentIndex && pageVisible && current;
              return (
                <PostCardRow
                  key={post.postId}
                  height={heights[i]}
                  deps={[version]}
                  onBuild={() => logic.seePostLogUpload(post, sort)}
                  play={play}
                  onAction={(code) => onAction(code, post)}
                  post={post}
                  onSoundChange={setVoiceState}
                  onScan={() => logic.browseLogUpload(post, sort)}
                  onExposure={() => logic.seePostLogUpload(post, sort)}
                  soundState={voiceState}
                  isTop={post.isTop}
                  showViolationInfo
                  source={source}
                />
              );
            })}
          </div>
        </SmartRefreshFrame>
      </ZunoListViewListenerWidget>
    </div>
  );
}
