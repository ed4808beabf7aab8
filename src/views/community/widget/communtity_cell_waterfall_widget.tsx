/*
 * Draws the compact grid card of one post and measures the text block such cards need. The card's
 * size is calculated and not left to the browser: width, cover height and text height come from
 * shared functions, so a grid that measures with the same ones reserves the same place. A like is
 * written to the post object itself and followed by a forced render, while the owner is told by an
 * action code. A tap on the cover opens the shared content of a share post and the detail page of
 * other posts.
 */
import { useState } from "react";
import { useRebuild } from "@/common/base/hooks";
import { GlobalConfig } from "@/common/constants/global_config";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import { useTapRecognizer } from "@/platform/tap_recognizer";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import {
  BadgeIcon,
  BigHeart,
  CoverPicture,
  feedImage,
  LikeHeart,
  openAuthorProfile,
  openShare,
  shareOf,
  useBigHeart,
  useCardTimers,
} from "./card_support";
import styles from "./communtity_cell_waterfall_widget.module.css";
import type { CardAction } from "./communtity_cell_widget";
import {
  isSharePost,
  postTextHeights,
  statusBadge,
  waterfallCardWidth,
  waterfallCoverHeight,
} from "./post_card_layout";

type CommuntityCellWaterfallWidgetProps = {
  post: PostItem;
  /** Appended to the profile link; "" in the feed. */
  source: string;
  /** 2 like or take the like back, 3 report (review mode); never 1. */
  onAction: (code: CardAction) => void;
  /**
   * These two go straight to useCardTimers, which reads the newest pair through a ref, so they may
   * be new functions on every render without restarting the timer.
   */
  onExposure: () => void;
  onScan: () => void;
};

/**
 * The heights t of the grid cards' text blocks, laid out in one go: the text as drawn (topic marks
 * resolved, which also stores the post's plain text) over two lines at 12 px, plus 4; 0 for a share post
 * or an empty text.
 */
export function waterfallTextHeights(posts: readonly PostItem[], cardWidth: number): number[] {
  // A null request leaves the post out of the measuring. Its height comes back undefined and turns
  // into 0, so the result still has one entry per post in the same order; a measured 30 becomes
  // 34.
  return postTextHeights(posts, (post) => {
    if (post.content === "" || isSharePost(post)) return null;
    // Called for what it stores and not for its result: it has to run before plainText is read
    // below.
    ZunoStringExtension.revertTextSpans(post.content, post);
    return {
      text: post.plainText,
      spec: { fontSize: 12, fontWeight: 400, maxWidth: cardWidth - 16, maxLines: 2 },
    };
  }).map((height) => (height === undefined ? 0 : height + 4));
}

/** The compact card of one post in the recommended grid. */
export function CommuntityCellWaterfallWidget({
  post,
  source,
  onAction,
  onExposure,
  onScan,
}: CommuntityCellWaterfallWidgetProps) {
  const i18n = useI18n();
  // Changes inside the post are invisible to React, so they need this forced render to show.
  const rebuild = useRebuild();
  const [likeAnimated, setLikeAnimated] = useState(false);
  const [bigHeart, showBigHeart] = useBigHeart();
  useCardTimers(post, onExposure, onScan);

  const W = ScreenUtil.screenWidth;
  const w = waterfallCardWidth(W);
  const h = waterfallCoverHeight(w, post);
  // Measured with the function that also serves whole lists, so a drawn card and its estimate
  // agree. For a text post this also fills plainText, which the text block further down compares
  // with the content.
  const [t] = waterfallTextHeights([post], w);
  const share = isSharePost(post);
  const review = GlobalConfig.isInReview();
  const author = post.userInfo;
  const showReport = review && !post.isTop;
  // No likes show as nothing instead of 0. The length of this text also narrows the city name, by
  // 12 px a digit: a count of 123 takes 36 px.
  const countText = post.likeCount === 0 ? "" : String(Math.trunc(post.likeCount));

  // The owner is called before the flip, so it still finds the old state in the post and can tell
  // a like from taking one back. An unliked post with 3 likes ends as liked with 4, and a second
  // tap returns it to 3.
  const likeTap = () => {
    onAction(2);
    post.liked = !post.liked;
    post.likeCount += post.liked ? 1 : -1;
    setLikeAnimated(post.liked);
    rebuild();
  };
  const open = () => {
    if (share) openShare(shareOf(post));
    else ZunoStringExtension.touchDetailWidget(post);
  };
  const coverTaps = useTapRecognizer({
    onTap: open,
    // Only ever adds a like: on a post already liked, the large heart shows and nothing else
    // changes.
    onDoubleTap: () => {
      if (!post.liked) likeTap();
      showBigHeart();
    },
  });
  // A share post keeps its cover inside its content; other posts use their first attachment, or ""
  // when they have none.
  const cover = share ? shareOf(post).cover : (post.attachments[0]?.fullsize ?? "");
  const badge = statusBadge(author, review);
  const female = author.gender === "F";
  // What the fixed parts of the author row leave for the name. At w = 180, a VIP author without
  // the report icon gets 180 - 103 - 17 + 17 = 77. The style below raises anything under 20 to 20,
  // as a narrow card could even give a negative width.
  const nameWidth = w - 103 - (author.isVip ? 17 : 0) + (showReport ? 0 : 17);
  const toProfile = () => openAuthorProfile(post, source);

  // The height is the sum of cover h, text t and 38 px for the author row, so a change to one of
  // these parts must be made here too. The bottom row and the like area lie inside the cover and
  // stop the pointer press, which keeps a like from also counting as a tap that opens the post.
  // Text without topic marks equals its plain text and is drawn as one span; otherwise each piece
  // brings its own tap.
  return (
    <div
      className={styles.card}
      style={{ width: w, height: h + 38 + t }}
      data-testid="waterfall-card"
      data-post-id={post.postId}
    >
      <div className={styles.cover} style={{ height: h }} {...coverTaps} data-testid="waterfall-cover">
        <CoverPicture address={cover} size={200} placeholder="icon_big_zuno_default.webp" />
        {share && <div className={styles.tag}>{`  ${i18n("feedTag_share")}  `}</div>}
        {post.isTop && (
          <div className={`${styles.tag} ${styles.pinTag}`}>
            {i18n("feedTag_pin")}
            <AssetImage className={styles.pinIcon} src={feedImage("icon_communtity_set_top.webp")} />
          </div>
        )}
        {post.videoUrl !== "" &&
          WidgetExtension.rtlPositioned(
            <AssetImage className={styles.videoMark} src={feedImage("icon_video_play_state.webp")} />,
            { top: 8, right: 8, width: 26, height: 26 },
          )}
        <div className={styles.shade} style={{ height: h / 2 }} />
        <div className={styles.bottomRow} onPointerDown={(event) => event.stopPropagation()}>
          <div className={styles.city}>
            {author.city !== "" && (
              <>
                <AssetImage className={styles.cityIcon} src={feedImage("icon_address_white.webp")} />
                <OwnText className={styles.cityName} style={{ maxWidth: W / 2 - 88 - 12 * countText.length }}>
                  {author.city}
                </OwnText>
              </>
            )}
          </div>
          <div className={styles.like} onClick={likeTap} data-testid="like-control">
            <LikeHeart
              liked={post.liked}
              animate={likeAnimated}
              unliked="icon_communtity_live_white.png"
              className={styles.heart}
            />
            <span data-testid="like-count">{countText}</span>
          </div>
        </div>
        {WidgetExtension.rtlPositioned(
          <div
            className={styles.likeArea}
            data-testid="like-area"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={likeTap}
          />,
          { right: 4, bottom: 4, width: 40, height: 40 },
        )}
        {bigHeart && <BigHeart left={w / 2 - 50} top={h / 2 - 50} />}
      </div>
      {t !== 0 && (
        <OwnText as="div" className={styles.text} style={{ height: t - 4 }} data-testid="waterfall-text">
          {post.content === post.plainText ? (
            <span onClick={open}>{post.content}</span>
          ) : (
            ZunoStringExtension.revertTextSpans(post.content, post).map((piece, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are rebuilt whole from one text
                key={index}
                className={piece.style === "topic" ? styles.topic : undefined}
                onClick={piece.onTap ?? undefined}
              >
                {piece.text}
              </span>
            ))
          )}
        </OwnText>
      )}
      <div className={styles.authorRow}>
        <div className={styles.author}>
          <div className={styles.avatar} onClick={toProfile}>
            {ZunoStringExtension.cacheImage(author.icon, 18)}
          </div>
          <OwnText
            className={styles.name}
            style={{ color: author.isVip ? "#FF0050" : "#7D7D7D", maxWidth: Math.max(20, nameWidth) }}
            onClick={toProfile}
          >
            {author.firstName}
          </OwnText>
          <AssetImage
            className={styles.gender}
            src={feedImage(female ? "icon_gender_woman.png" : "icon_gender_man.png")}
          />
          <span className={styles.age} style={{ color: female ? "#FF5199" : "#2ED5E4" }}>
            {Math.trunc(author.age)}
          </span>
          {author.isVip && <BadgeIcon picture="icon_vip.webp" type={5} className={styles.badge} />}
          {badge ? (
            <BadgeIcon picture={badge.picture} type={badge.type} className={styles.badge} />
          ) : (
            <span className={styles.badge} />
          )}
        </div>
        {showReport && (
          <AssetImage
            className={styles.badge}
            src={feedImage("icon_report_red.webp")}
            data-testid="report-icon"
            onClick={() => onAction(3)}
          />
        )}
      </div>
    </div>
  );
}
