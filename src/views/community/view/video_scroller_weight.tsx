/*
 * Draws the video feed as a snap list of screen-high pages and keeps the list, the logic object
 * and the paging query in step. Scrolling writes the page index and the sliding flag to the logic,
 * and these decide which pages are built, which one may play and when the overlays dim. Pulls at
 * either end reuse one query object, whose end time and sort type are set just before each
 * request; the answer then changes the post list. Lists and posts are changed in place, so a
 * change comes first and logic.update() after it.
 */
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import { useLogic, useLogicUpdate, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { RefreshController } from "@/common/mixin/refresh_controller";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { CachedNetworkImage } from "@/common/widget/cached_network_image";
import { LottieView } from "@/common/widget/lottie_view";
import { SmartRefreshFrame } from "@/common/widget/smart_refresh_frame";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import { ScreenUtil } from "@/platform/screen";
import { SystemNavigator } from "@/platform/system_navigator";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import { VideoScrollerBean, videoFeedSource } from "@/views/community/model/video_scroller_bean";
import { VideoScrollerLogic } from "@/views/community/provide/video_scroller_logic";
import { BigHeart, openAuthorProfile, useBigHeart } from "@/views/community/widget/card_support";
import {
  CommuntityCircleDetailBottomWidget,
  detailTextHeight,
} from "@/views/community/widget/communtity_circle_detail_bottom_widget";
import { CommuntityCircleDetailMiddleWidget } from "@/views/community/widget/communtity_circle_detail_middle_widget";
import { CommuntityCircleDetailTopWidget } from "@/views/community/widget/communtity_circle_detail_top_widget";
import { isPlayableVideo } from "@/views/community/widget/post_card_layout";
import { likeAnswered } from "./communtity_circle_detail_widget_actions";
import { builtPageReach, isBetweenPages, pageAtOffset, pullAllowed } from "./video_feed_rules";
import styles from "./video_scroller_weight.module.css";

type VideoScrollerWeightProps = {
  /** The opened video post. */
  post: PostItem;
  /** The detail page's source text. */
  feedSource: string;
  /** The page on screen may play (false while the host reports the page as left). */
  canPlay: boolean;
};

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Text that toInt throws on becomes 0, so an id that is not a number does not break the feed's
 * first render.
 */
const wholeOr0 = (text: string): number => {
  try {
    return ZunoStringExtension.toInt(text);
  } catch {
    return 0;
  }
};

/**
 * The vertical video feed: one video post per screen, starting with the opened one; pulling down loads newer
 * posts, pulling up older ones, and when the service has none the host's screen closes with a tip.
 */
export function VideoScrollerWeight({ post, feedSource, canPlay }: VideoScrollerWeightProps) {
  const i18n = useI18n();
  const logic = useLogic(() => VideoScrollerLogic.getLogic());
  // A push into videoPosts or a flipped like changes no React state; the render comes from
  // logic.update(), which this hook hears.
  useLogicUpdate(logic);
  const pageIndex = useObservable(logic.pageIndex);
  const sliding = useObservable(logic.isSliding);
  const tipDone = useObservable(logic.swipeTipDone);
  // Counts the refreshes that brought posts. As the list's key it makes React build a new list for
  // each of them; 0 is the first list.
  const [listKey, setListKey] = useState(0);
  const [refresh] = useState(() => new RefreshController());
  const [bigHeart, showBigHeart] = useBigHeart();
  const frame = useRef<HTMLDivElement>(null);
  // True once a pull for older posts has brought some, or has come back empty and been forgiven.
  // The next empty answer then ends the feed.
  const grace = useRef(false);
  const source = videoFeedSource(feedSource);
  // One query object serves all of the feed's requests. It is held in state for its lifetime only:
  // its fields are changed in place and nothing drawn depends on them.
  const [model] = useState(() => {
    // Before the first frame: a list that starts empty makes its footer the snap target, and the list
    // would then follow the footer to its end as pages come.
    logic.videoPosts = [post];
    const query = VideoScrollerBean.fromMap({
      user_id: wholeOr0(post.userId),
      end_time: Math.trunc(post.ctimeNum),
      source,
      sort_type: 1,
    });
    // Only the first of the post's topics narrows the query.
    if (post.topicData.length > 0) query.topicId = post.topicData[0].topicId;
    return query;
  });
  const H = ScreenUtil.screenHeight;
  const W = ScreenUtil.screenWidth;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the feed's start, once; the detail page keys a new post
  useEffect(() => {
    logic.setScrollerTip();
    // The fresh copy takes slot 0, and the query takes its time and topic, before setPostList gets
    // both; otherwise the request would start from the values the post was opened with.
    logic.setModelCtime(post, (fresh) => {
      logic.videoPosts[0] = fresh;
      model.endTime = Math.trunc(fresh.ctimeNum);
      if (fresh.topicData.length > 0) model.topicId = fresh.topicData[0].topicId;
      logic.setPostList(model, fresh);
    });
    // The tip goes after 4 seconds or at the first scroll, whichever comes first. Clearing the
    // timer on unmount keeps it from setting the flag after the feed is gone.
    const tip = setTimeout(() => logic.swipeTipDone.next(true), 4000);
    logic.writeScrollerTip();
    return () => clearTimeout(tip);
  }, []);

  const scrollTo = (index: number, smooth: boolean) =>
    frame.current?.scrollTo({ top: index * H, behavior: smooth ? "smooth" : "instant" });
  const onScroll = () => {
    const offset = frame.current?.scrollTop ?? 0;
    if (!logic.swipeTipDone.getValue()) logic.swipeTipDone.next(true);
    // A swipe fires many scroll events. The flag and the index are published only when they
    // change, so the feed does not render again for each event.
    const between = isBetweenPages(offset, H);
    if (between !== logic.isSliding.getValue()) logic.isSliding.next(between);
    // The footer lies below the last page, so the offset can point past the posts: with 2 posts on
    // 800 px pages, offset 1250 gives page 2, which is cut to 1. The inner max keeps the index at
    // 0 for an empty list.
    const index = Math.min(pageAtOffset(offset, H), Math.max(0, logic.videoPosts.length - 1));
    if (index !== logic.pageIndex.getValue()) logic.pageIndex.next(index);
  };
  const feedEnds = () => {
    RouterHelper.pageNotice("tip_show", { tip_text: i18n("string_videoEmpty") }, "communtity_circle");
    SystemNavigator.pop();
  };
  // Ends the gesture of either pull. The footer is completed only while it is loading, so a pull
  // at the top does not undo a footer in another state here.
  const pullsDone = () => {
    refresh.refreshCompleted();
    if (refresh.footerStatus === "loading") refresh.loadComplete();
  };

  const onRefresh = () => {
    const first = logic.videoPosts[0];
    const t = first ? Math.trunc(first.ctimeNum) : 0;
    // The pull has already started its indicator, so it must be ended even when no request is
    // made.
    if (!pullAllowed(source, model.topicId !== "", t)) {
      pullsDone();
      return;
    }
    // Sort type 2 with the first post's time asks for newer posts, while onLoading uses type 1
    // with the last post's time for older ones. Source 1 sends the current time in both
    // directions.
    model.endTime = source === 1 ? nowSeconds() : t;
    model.sortType = 2;
    logic.videoList(
      model,
      ({ posts, failed }) => {
        pullsDone();
        // Checked before the empty case, so that a failed request is not taken for an empty feed
        // and does not close the screen.
        if (failed) return;
        if (posts.length === 0) {
          feedEnds();
          return;
        }
        // Sources 1 and 2 get a whole new list; for the others the answer goes above the posts
        // already there.
        if (source === 1 || source === 2) {
          logic.videoPosts = posts;
        } else {
          // Points at the new post just above the former first one: with 3 newer posts that is
          // page 2, and the former first post is now page 3.
          logic.pageIndex.next(posts.length - 1);
          logic.videoPosts = [...posts, ...logic.videoPosts];
        }
        setListKey((key) => key + 1);
        logic.update();
      },
      { isRefresh: true },
    );
  };

  const onLoading = () => {
    const last = logic.videoPosts[logic.videoPosts.length - 1];
    const t = last ? Math.trunc(last.ctimeNum) : 0;
    if (!pullAllowed(source, model.topicId !== "", t)) {
      pullsDone();
      return;
    }
    model.sortType = 1;
    model.endTime = source === 1 ? nowSeconds() : t;
    logic.videoList(model, ({ posts, failed }) => {
      pullsDone();
      if (failed) return;
      if (posts.length === 0) {
        // The first empty answer is forgiven if there are other posts to show: from page 0 the
        // feed moves on to page 1. With the opened post alone there is nowhere to go, so the feed
        // ends at once.
        if (!grace.current && logic.videoPosts.length > 1) {
          grace.current = true;
          if (logic.pageIndex.getValue() === 0) scrollTo(1, true);
          return;
        }
        // Must follow pullsDone, which would set a loading footer to complete.
        refresh.loadNoData();
        feedEnds();
        return;
      }
      grace.current = true;
      logic.videoPosts.push(...posts);
      logic.update();
      // The index moves before the scroll, so the next page is within builtPageReach and gets
      // built. The scroll waits for an animation frame to give React time to add the new pages;
      // until they are there the list has no room to scroll to.
      const next = logic.pageIndex.getValue() + 1;
      logic.pageIndex.next(next);
      requestAnimationFrame(() => scrollTo(next, true));
    });
  };

  // A refresh builds the list anew at the page it names: the new posts above the one that was first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each list built anew, not for new callbacks
  useEffect(() => {
    // A new list starts at its top, so it jumps without animation to the page the index names. The
    // first list already stands where it should.
    if (listKey > 0) scrollTo(logic.pageIndex.getValue(), false);
  }, [listKey]);

  const likeClick = (p: PostItem) => {
    // The code sent depends on the state before the flip: 1 to like, 2 to take it back. The screen
    // does not wait for the answer: an unliked post with 5 likes sends 1 and shows 6 at once.
    logic.postLike(p.postId, p.liked ? 2 : 1, () => likeAnswered(p));
    p.liked = !p.liked;
    // Reads liked after the flip, so the two lines must keep this order.
    p.likeCount += p.liked ? 1 : -1;
    logic.update();
  };
  const doubleTapLike = (p: PostItem) => {
    // A double tap never takes a like back; on a liked post it only shows the heart.
    if (!p.liked) likeClick(p);
    showBigHeart();
  };
  const own = (p: PostItem) => p.userId === UserInfoUtils.instance.uid;
  const avatarTap = (p: PostItem) => {
    // With source 4 the avatar does not lead to the profile, though the name still does.
    if (source !== 4 && !own(p)) openAuthorProfile(p, "feed");
  };
  const nameTap = (p: PostItem) => {
    if (!own(p)) openAuthorProfile(p, "feed");
  };
  const moreTap = () => {
    // The top bar lies over the whole list and belongs to no page, so the post is looked up at the
    // tap.
    const p = logic.videoPosts[logic.pageIndex.getValue()];
    if (!p) return;
    RouterHelper.pageNotice(
      "report_post",
      { user: { id: p.userId, firstName: p.userInfo.firstName }, postId: p.postId },
      "communtity_circle",
    );
  };

  const keys = pageKeys(logic.videoPosts);
  return (
    <div
      className={styles.feed}
      style={{ "--page-height": `${H}px` } as CSSProperties}
      data-testid="video-feed"
    >
      <SmartRefreshFrame
        key={listKey}
        frameRef={frame}
        className={styles.snapList}
        onRefresh={onRefresh}
        onLoading={onLoading}
        controller={refresh}
        headerText={i18n("toast_dropdown_tip")}
        noDataText={i18n("moment_bottom_noData")}
      >
        <FrameScroll frame={frame} onScroll={onScroll} />
        {logic.videoPosts.map((p, i) => (
          <div key={keys[i]} className={styles.page} data-testid="video-page" data-post-id={p.postId}>
            {Math.abs(i - pageIndex) <= builtPageReach && (
              <VideoPage
                post={p}
                onScreen={i === pageIndex}
                play={i === pageIndex && canPlay}
                sliding={sliding}
                width={W}
                height={H}
                onLock={() => logic.lockVideo(p.postId)}
                onLike={() => likeClick(p)}
                onDoubleTap={() => doubleTapLike(p)}
                onAvatarTap={() => avatarTap(p)}
                onNameTap={() => nameTap(p)}
              />
            )}
            {i === 0 && !tipDone && (
              <div className={styles.tip} data-testid="swipe-tip">
                <LottieView path="assets/json/video_guidance.json" className={styles.tip} />
              </div>
            )}
          </div>
        ))}
      </SmartRefreshFrame>
      <div className={styles.top}>
        <CommuntityCircleDetailTopWidget post={null} onMore={moreTap} />
      </div>
      {bigHeart && <BigHeart left={W / 2 - 50} top={H / 2 - 50} />}
    </div>
  );
}

/** Pages keyed by post id; a refresh of the latest posts may bring a post twice, whose copies count up. */
function pageKeys(posts: readonly PostItem[]): string[] {
  // React needs distinct keys among siblings. The ids a, b, a give "a", "b" and "a#1"; the first
  // copy keeps the plain id.
  const seen = new Map<string, number>();
  return posts.map(({ postId }) => {
    const n = seen.get(postId) ?? 0;
    seen.set(postId, n + 1);
    return n === 0 ? postId : `${postId}#${n}`;
  });
}

/** Hears the list's scrolling (the frame is the scroll view; it is not rebuilt by a scroll). */
function FrameScroll({ frame, onScroll }: { frame: RefObject<HTMLDivElement | null>; onScroll: () => void }) {
  // The ref holds the callback of the latest render, so one listener can stay attached and still
  // call the current onScroll.
  const latest = useRef(onScroll);
  latest.current = onScroll;
  // This component sits inside the keyed list, so it mounts again with each new list and listens
  // on the new scroll element. Placed outside, it would stay on the old one, since the frame ref
  // object itself never changes.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const listener = () => latest.current();
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [frame]);
  return null;
}

/**
 * onScreen and play are separate because the page on screen must stay paused while the feed may
 * not play.
 */
type VideoPageProps = {
  post: PostItem;
  onScreen: boolean;
  play: boolean;
  sliding: boolean;
  width: number;
  height: number;
  onLock: () => void;
  onLike: () => void;
  onDoubleTap: () => void;
  onAvatarTap: () => void;
  onNameTap: () => void;
};

function VideoPage({ post, onScreen, play, sliding, width, height, ...actions }: VideoPageProps) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: marked when the page comes on screen, not per render
  useEffect(() => {
    // Runs when the page is first built on screen or comes on screen later; a neighbour built in
    // advance does not count yet.
    if (onScreen) actions.onLock();
  }, [onScreen]);
  // A missing attachment gives an empty text, and a cover without "http" in it is not shown.
  const cover = post.attachments[0]?.fullsize ?? "";
  const photo = cover.includes("http") ? cover : null;
  const author = post.userInfo;
  // The text adds at most 100 to the height: a text 40 high gives 222, one 250 high gives 282. The
  // player takes this block as its content; without a player it stands on its own.
  const bottom = (
    <div className={styles.bottom} style={{ height: 182 + Math.min(100, detailTextHeight(post.content)) }}>
      <CommuntityCircleDetailBottomWidget post={post} dimmed={sliding} onNameTap={actions.onNameTap} />
    </div>
  );
  return (
    <>
      {isPlayableVideo(post.videoUrl) ? (
        <ZunoVideoPlayerWeight
          playCommand={play}
          height={height}
          width={width}
          videoSource={post.videoUrl}
          videoProgressShow
          photoUrl={photo}
          progressVideo={post.progressVideo}
          onProgressVideo={(fraction) => {
            post.progressVideo = fraction;
          }}
          onDoubleTap={actions.onDoubleTap}
          contentWidget={bottom}
        />
      ) : (
        // Not a network address: it would ask the host for a file, so only the cover shows.
        <>
          <div className={styles.cover}>
            {photo !== null && <CachedNetworkImage url={photo} fit="cover" holder={null} />}
          </div>
          {bottom}
        </>
      )}
      <div className={styles.column} style={{ opacity: sliding ? 0.5 : 1 }}>
        <CommuntityCircleDetailMiddleWidget
          authorGender={author.gender}
          isFollowed={author.followed}
          isLiked={post.liked}
          likeTotal={Math.trunc(post.likeCount)}
          playLikeAnimation={post.liked}
          onLikeTap={actions.onLike}
          onAvatarTap={actions.onAvatarTap}
          avatarUrl={author.icon}
          authorId={post.userId === "null" ? "" : post.userId}
        />
      </div>
    </>
  );
}
