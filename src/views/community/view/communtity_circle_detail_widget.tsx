/*
 * Shows one post full screen, filled by a notice instead of by the route. The page mounts with a
 * blank post; a "communtity_circle_detail" notice swaps in the real one and raises `opened`, the
 * key that remounts the pager, the bottom bar and the side column. From then on the post object
 * itself holds the like state, changed in place and repainted by a rebuild. Timers and tap
 * handlers reach the post through `current`. A video post leaves this layout and goes to the video
 * scroller.
 */
import { useEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useRebuild } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { useRouteQuery } from "@/common/route/route_context";
import { CachedNetworkImage } from "@/common/widget/cached_network_image";
import { AnimationController } from "@/common/widget/third_utils/swiper/src/animation_controller";
import { Curves } from "@/common/widget/third_utils/swiper/src/curves";
import { Swiper } from "@/common/widget/third_utils/swiper/src/swiper";
import { ZoomableImage } from "@/common/widget/zoomable_image";
import { ScreenUtil } from "@/platform/screen";
import { doubleTapTimeout } from "@/platform/tap_recognizer";
import { trackCommon } from "@/utils/flutter_log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import { BigHeart, openAuthorProfile, useBigHeart } from "@/views/community/widget/card_support";
import {
  CommuntityCircleDetailBottomWidget,
  detailTextHeight,
} from "@/views/community/widget/communtity_circle_detail_bottom_widget";
import { CommuntityCircleDetailMiddleWidget } from "@/views/community/widget/communtity_circle_detail_middle_widget";
import { CommuntityCircleDetailTopWidget } from "@/views/community/widget/communtity_circle_detail_top_widget";
import styles from "./communtity_circle_detail_widget.module.css";
import { likeAnswered } from "./communtity_circle_detail_widget_actions";
import { isVideoDetail, readDetailNotice } from "./detail_post_notice";
import { VideoScrollerWeight } from "./video_scroller_weight";

/** How far the bars slide out, and how long it takes. */
const barTravel = -190;
const barSlideMs = 400;

/**
 * One post full screen, at "/communtity_circle_detail", in a host screen of its own: the host hands it the
 * post by a notice. Pictures page sideways under the detail overlays; a video post is the video feed.
 */
export function CommuntityCircleDetailWidget() {
  const query = useRouteQuery();
  const logic = useLogic(() => CommunitityCircleLogic.getLogic());
  const rebuild = useRebuild();
  // One state object, so post, start picture and count change in the same render. `opened` counts
  // the posts received: the same post opened twice still gets a new key, which its id could not
  // give.
  const [shown, setShown] = useState(() => ({ post: PostItem.fromMap({}), start: 0, opened: 0 }));
  const { post } = shown;
  const [likeAnimation, setLikeAnimation] = useState(false);
  const [playing, setPlaying] = useState(true);
  const [barOffset, setBarOffset] = useState(0);
  // The controller's value runs from 0 to 1 and is multiplied by the travel. At 0.5 the offset is
  // -95: the transform lifts the top bar by 95 px, and the same number as `bottom` sinks the
  // bottom bar.
  const [bar] = useState(() => new AnimationController(0, (t) => setBarOffset(barTravel * t)));
  const [barsHidden, setBarsHidden] = useState(false);
  const [bigHeart, showBigHeart] = useBigHeart();
  // Written on each render, so the scan timer set at mount logs the post then on show and not the
  // blank one it would have captured.
  const current = useRef(post);
  current.current = post;

  // The query wins over the source the last notice left in the logic. It is a function because
  // `detailSource` changes after mount, and callers need its value at the time they ask.
  const source = () => query.source ?? logic.detailSource ?? "";

  useBaseState({
    name: "CommuntityCircleDetailWidget",
    onSubscribe: (event) => {
      if (!event.method.includes("communtity_circle_detail")) return;
      const notice = readDetailNotice(event.args);
      // A page state changes playback alone, passed to the video scroller as `canPlay`; the post
      // on show stays.
      if (notice?.kind === "pageState") setPlaying(notice.playing);
      if (notice?.kind !== "post") return;
      const { post: next, source: from, position } = notice;
      next.exposed = true;
      // The updater form counts from the latest state, whichever render this listener was made in.
      setShown((was) => ({ post: next, start: position, opened: was.opened + 1 }));
      setLikeAnimation(false);
      // Sends the start picture in the same event the pager uses for a page change, so listeners
      // have an index before the first swipe.
      NoticeUtils.fire(new CommonEvent("communtity_detail_inside", { index: position }));
      // A null source is written too, so a post opened without one does not inherit the source of
      // the post before it.
      logic.detailSource = from;
      // The one case left out of the log is the user's own post opened without a source. Another
      // user's post is logged even when the source is null.
      if (from !== null || next.userId !== UserInfoUtils.instance.uid)
        trackCommon({
          log_name: "O_DYNAMIC",
          source: from,
          id: next.postId,
          type: next.videoUrl !== "" ? "video" : "image",
          with_uid: next.userId,
          with_gender: next.userInfo.gender,
          topic_content: PostLogItem.topicTitle(next),
        });
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start: one scan timer for its life
  useEffect(() => {
    // Counts five seconds from the mount of the page; a notice that brings another post does not
    // restart it. The first argument is 1 for the follow feed and 0 for any other source.
    const scan = setTimeout(() => {
      logic.browseLogUpload(source() === "feed_follow" ? 1 : 0, current.current);
    }, 5000);
    // Leaving within five seconds cancels the log, and stopping the controller ends a slide that
    // would otherwise go on setting the offset of an unmounted page.
    return () => {
      clearTimeout(scan);
      bar.stop();
    };
  }, []);

  // Does nothing for a post reached from a profile or written by the user; the avatar and the name
  // both come here.
  const openProfile = () => {
    const p = current.current;
    if (source() === "personal_profile" || p.userId === UserInfoUtils.instance.uid) return;
    openAuthorProfile(p, "feed");
  };
  // Changes the screen at once and does not wait for the service. The request code is worked out
  // before `liked` flips: an unliked post with 10 likes sends 1 and shows 11, the next tap sends 2
  // and shows 10. `likeAnswered` reads `liked` when it runs, so after the flip it reports the new
  // state.
  const likeClick = () => {
    const p = current.current;
    if (p.postId === "") return;
    logic.communtityCircleLike(p.postId, p.liked ? 2 : 1, () => likeAnswered(p));
    p.liked = !p.liked;
    p.likeCount += p.liked ? 1 : -1;
    setLikeAnimation(p.liked);
    // The post was changed in place, which React cannot see. A post that arrives liked has
    // `likeAnimation` false, and unliking sets false again; without the rebuild its old count
    // would stay.
    rebuild();
  };
  // A double tap never takes a like back: on a liked post it just shows the big heart.
  const doubleTapLike = () => {
    if (!current.current.liked) likeClick();
    showBigHeart();
  };
  // `barsHidden` flips when the slide starts, not when it ends, so a tap during the slide already
  // asks for the opposite target.
  const toggleBars = () => {
    void bar.animateTo(barsHidden ? 0 : 1, barSlideMs, Curves.linear);
    setBarsHidden(!barsHidden);
  };

  // Stands below the hooks, so picture and video posts run the same hooks in the same order. The
  // key gives each opened video a fresh scroller.
  if (isVideoDetail(post))
    return WidgetExtension.willPopScope(
      <VideoScrollerWeight key={shown.opened} post={post} feedSource={source()} canPlay={playing} />,
      "native",
    );

  const H = ScreenUtil.screenHeight;
  const W = ScreenUtil.screenWidth;
  const author = post.userInfo;
  // The start index is clamped to the pictures there are: with three pictures, 7 opens the last
  // (2) and -1 the first. The bottom bar is 182 px plus the text's height, of which at most 100
  // counts, so it never passes 282 px.
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="post-detail">
      <div className={styles.pager}>
        {post.attachments.length > 0 && (
          <Swiper
            // A new post starts anew: its own start picture, every picture unzoomed.
            key={shown.opened}
            itemCount={post.attachments.length}
            index={Math.min(Math.max(0, shown.start), post.attachments.length - 1)}
            loop={false}
            duration={300}
            curve={Curves.ease}
            onIndexChanged={(index) =>
              NoticeUtils.fire(new CommonEvent("communtity_detail_inside", { index }))
            }
            itemBuilder={(index) => (
              <DetailPicture
                address={post.attachments[index].fullsize}
                onTap={toggleBars}
                onDoubleTap={doubleTapLike}
              />
            )}
          />
        )}
      </div>
      <div className={styles.top} style={{ transform: `translateY(${barOffset}px)` }}>
        <CommuntityCircleDetailTopWidget post={post} />
      </div>
      {post.videoUrl === "" && post.postId !== "" && (
        <div
          className={styles.bottom}
          style={{ bottom: barOffset, height: 182 + Math.min(100, detailTextHeight(post.content)) }}
        >
          <CommuntityCircleDetailBottomWidget
            key={shown.opened}
            post={post}
            dimmed={false}
            onNameTap={openProfile}
          />
        </div>
      )}
      <div className={styles.column}>
        <CommuntityCircleDetailMiddleWidget
          key={shown.opened}
          authorGender={author.gender}
          isFollowed={author.followed}
          isLiked={post.liked}
          likeTotal={Math.trunc(post.likeCount)}
          playLikeAnimation={likeAnimation}
          onLikeTap={likeClick}
          onAvatarTap={openProfile}
          avatarUrl={author.icon}
          authorId={post.userId === "null" ? "" : post.userId}
        />
      </div>
      {bigHeart && <BigHeart left={W / 2 - 50} top={H / 2 - 50} />}
    </div>,
    "native",
  );
}

/**
 * One zoomable picture: the small copy until the full one is in. A tap toggles the bars; a double tap likes
 * (it never zooms), so a single tap waits out the double tap's window.
 */
function DetailPicture({
  address,
  onTap,
  onDoubleTap,
}: {
  address: string;
  onTap: () => void;
  onDoubleTap: () => void;
}) {
  // Holds a timer while a first tap waits to see whether a second follows; null means no tap is
  // waiting.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer may fire after a later render, so it calls the newest handlers; an old `onTap` would
  // toggle the bars from an outdated `barsHidden`.
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  // A picture unmounted during the wait must not toggle the bars afterwards.
  useEffect(() => () => clearTimeout(pending.current ?? undefined), []);
  // Returns after the hooks, so an address that becomes empty does not change their order.
  if (address === "") return <div className={styles.empty} />;
  const tap = () => {
    // A second tap inside the window cancels the waiting single tap, so the bars stay put and the
    // post is liked. A third quick tap finds null here and begins a new wait.
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      latest.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      latest.current.onTap();
    }, doubleTapTimeout);
  };
  // Neither layer has a holder, so the small copy is not covered by a placeholder while the full
  // one loads.
  return (
    <ZoomableImage onTap={tap}>
      <div className={styles.layer} data-testid="detail-picture">
        <CachedNetworkImage
          url={ZunoStringExtension.appendWH(address, 200, 200)}
          fit="contain"
          holder={null}
        />
      </div>
      <div className={styles.layer}>
        <CachedNetworkImage url={ZunoStringExtension.replaceToCdn(address)} fit="contain" holder={null} />
      </div>
    </ZoomableImage>
  );
}
