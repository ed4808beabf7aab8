/*
 * Draws the full-width card of one post, with author row, media, actions and text, and estimates
 * the height of such cards for lists. Taps are layered: the column as a whole opens the author's
 * profile, and parts with a tap of their own stop the click from climbing to it. Likes, follows,
 * opened text and video position are written to the post object, with a forced render where the
 * change must show. For likes and follows the owner is told by a code before the post changes, so
 * it still finds the old state.
 */
import { type CSSProperties, type UIEvent, useState } from "react";
import { useRebuild } from "@/common/base/hooks";
import { GlobalConfig } from "@/common/constants/global_config";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoVideoPlayerWeight } from "@/common/widget/zuno_video_player_weight";
import { ScreenUtil } from "@/platform/screen";
import { useTapRecognizer } from "@/platform/tap_recognizer";
import type { TextRequest } from "@/platform/text_measure";
import { ColorUtils } from "@/utils/color_utils";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import {
  BadgeIcon,
  BigHeart,
  feedImage,
  LikeHeart,
  openAuthorProfile,
  openShare,
  shareOf,
  useBigHeart,
  useCardTimers,
} from "./card_support";
import styles from "./communtity_cell_widget.module.css";
import {
  isLongText,
  isPlayableVideo,
  isSharePost,
  likeCountText,
  mediaHeight,
  momentTime,
  postTextHeights,
  statusBadge,
} from "./post_card_layout";
import { PostMarkdown } from "./post_markdown";

/** What a card asks of its owner: 1 follow the author, 2 like or take the like back, 3 delete or report. */
export type CardAction = 1 | 2 | 3;

type CommuntityCellWidgetProps = {
  /** The card's video may play now. */
  play: boolean;
  onAction: (code: CardAction) => void;
  post: PostItem;
  onSoundChange: (soundOn: boolean) => void;
  onScan: () => void;
  onExposure: () => void;
  soundState: boolean;
  /**
   * Draws the pin in the author row. It is separate from post.isTop, which hides the follow and
   * more buttons.
   */
  isTop?: boolean;
  /**
   * Shows the post's statusDesc above the media, provided that text is not empty.
   */
  showViolationInfo?: boolean;
  /** "personal_profile", "topic_feed", "topic_latest", or "" in the feed. */
  source?: string;
};

/** The detail's source: the card's own, else the feed tab that shows the post. */
export const detailSource = (post: PostItem, source: string): string =>
  source !== "" ? source : post.feedIndex !== 0 ? "feed_follow" : "feed_latest_news";

function timeText(post: PostItem, i18n: ReturnType<typeof useI18n>): string {
  // momentTime works in seconds, hence the division. It answers either with a translation key and
  // a count or with a finished text, and only the first needs translating. The result is fixed at
  // render time and does not tick on.
  const time = momentTime(Date.now() / 1000, post);
  return "key" in time ? i18n(time.key, [String(time.count)]) : time.text;
}

/**
 * The full-width card of one post. It changes the shown post in place (like, follow, expanded text, video
 * position), so the owner's list, holding the same object, keeps what the user did across rebuilds.
 */
export function CommuntityCellWidget(props: CommuntityCellWidgetProps) {
  const { post, onAction, isTop = false, showViolationInfo = false, source = "" } = props;
  const i18n = useI18n();
  // The card changes the post in place, which React cannot notice, so those handlers end with this
  // forced render.
  const rebuild = useRebuild();
  const [menuOpen, setMenuOpen] = useState(false);
  const [likeAnimated, setLikeAnimated] = useState(false);
  const [bigHeart, showBigHeart] = useBigHeart();
  useCardTimers(post, props.onExposure, props.onScan);

  const W = ScreenUtil.screenWidth;
  // Also places the menu and the large heart further down, so both follow the height of the media.
  const H = mediaHeight(W, post);
  const review = GlobalConfig.isInReview();
  const own = post.userId === UserInfoUtils.instance.uid;
  const author = post.userInfo;
  const share = isSharePost(post);
  // A post source other than 1 counts as media even without attachments, which is how a share post
  // gets its plate. estimatedCardHeights repeats this test, and the two must agree or lists
  // reserve the wrong height. A post without media has no like and more row either.
  const hasMedia = post.attachments.length > 0 || post.postSource !== 1;

  // The owner goes first because it may need the state the user saw: at the call an unliked post
  // still reads liked = false. The flip then moves the count by one in the matching direction, 3
  // to 4 and back to 3 on a second tap. The animation flag is set only by a like made in this
  // card, so a post that arrives liked shows the still heart.
  const likeTap = () => {
    onAction(2);
    post.liked = !post.liked;
    post.likeCount += post.liked ? 1 : -1;
    setLikeAnimated(post.liked);
    rebuild();
  };
  // A double tap never takes a like back; on a liked post it only shows the large heart.
  const doubleTapLike = () => {
    if (!post.liked) likeTap();
    showBigHeart();
  };
  // The position is the index of the picture that was tapped; a video passes 0.
  const openDetail = (position: number) =>
    ZunoStringExtension.touchDetailWidget(post, { position, source: detailSource(post, source) });
  // In a profile's own list this tap does nothing; in other lists it opens the author's profile.
  const cardTap = () => {
    if (source !== "personal_profile") openAuthorProfile(post, "feed");
  };
  // The flag is set without waiting for an answer, so the button disappears with the next render.
  // This card does not set it back if the request fails.
  const follow = () => {
    onAction(1);
    author.followed = true;
    rebuild();
  };
  // Deleting and reporting share code 3. The card passes nothing else, so the owner has to work
  // out from the post and its own page which of the two is meant.
  const menuAction = () => {
    onAction(3);
    setMenuOpen(false);
  };
  // In review mode a tap on somebody else's post reports it at once, without the menu. In the
  // other cases the tap opens the menu or closes it again.
  const moreTap = () => {
    if (review && !own) menuAction();
    else setMenuOpen(!menuOpen);
  };

  const showFollow = !own && !author.followed && !post.isTop;

  // The menu and the large heart are siblings of the clickable column, so a tap on them does not
  // open the profile. Their offsets count 60 px above the media: with H = 300 the menu plate sits
  // at 380, its button at 390 and the heart at 160. The menu label is "delete" for an own post,
  // except under a source containing "topic_".
  return (
    <div
      className={styles.card}
      style={{ "--theme": ColorUtils.css(GlobalConstant.themeColor) } as CSSProperties}
      data-testid="post-card"
      data-post-id={post.postId}
    >
      <div className={styles.column} onClick={cardTap}>
        <PostAuthorRow post={post} width={W} isTop={isTop} showFollow={showFollow} onFollow={follow} />
        {showViolationInfo && post.statusDesc !== "" && (
          <div className={styles.violation}>
            <AssetImage className={styles.violationIcon} src={feedImage("icon_report_red.webp")} />
            <span className={styles.violationText}>{post.statusDesc}</span>
          </div>
        )}
        {hasMedia && (
          <>
            <PostMedia
              post={post}
              width={W}
              height={H}
              play={props.play}
              soundState={props.soundState}
              onSoundChange={props.onSoundChange}
              onOpen={openDetail}
              onDoubleTap={doubleTapLike}
              onLikeTap={likeTap}
            />
            <div className={styles.actionRow}>
              <div
                className={styles.likeArea}
                onClick={(event) => {
                  // Otherwise the click would climb to the column and open the author's profile
                  // along with the like.
                  event.stopPropagation();
                  likeTap();
                }}
                data-testid="like-control"
              >
                {share ? (
                  <span className={styles.shareTip}>{i18n("postShare_sourceTip")}</span>
                ) : (
                  <>
                    <LikeHeart
                      liked={post.liked}
                      animate={likeAnimated}
                      unliked="icon_communtity_live.png"
                      className={styles.heart}
                    />
                    <span
                      className={styles.likeCount}
                      style={{ color: post.liked ? "#FF0050" : "#262626" }}
                      data-testid="like-count"
                    >
                      {likeCountText(post.likeCount)}
                    </span>
                  </>
                )}
              </div>
              {!post.isTop && (
                <AssetImage
                  className={styles.more}
                  src={feedImage("icon_communtity_dot.png")}
                  data-testid="more-button"
                  onClick={(event) => {
                    // Without this, opening the menu would also leave for the author's profile.
                    event.stopPropagation();
                    moreTap();
                  }}
                />
              )}
            </div>
          </>
        )}
        <PostText post={post} width={W} share={share} onOpen={rebuild} />
        <div className={styles.divider} />
      </div>
      {menuOpen && (
        <>
          {WidgetExtension.rtlPositioned(
            WidgetExtension.transformY(
              <AssetImage
                className={styles.menuPlate}
                src={feedImage("icon_communtity_circle_back_white.webp")}
              />,
            ),
            { right: 8, top: 60 + H + 20, width: 90, height: 48 },
          )}
          {WidgetExtension.rtlPositioned(
            <button
              type="button"
              className={styles.menuButton}
              onClick={menuAction}
              data-testid="menu-button"
            >
              {i18n(own && !source.includes("topic_") ? "Moment_DeletetBtn" : "Moment_ReportBtn")}
            </button>,
            { right: 8, top: 60 + H + 30, width: 90, height: 30 },
          )}
        </>
      )}
      {bigHeart && <BigHeart left={W / 2 - 50} top={60 + H / 2 - 50} />}
    </div>
  );
}

/** The author's avatar, name, badges, time and city, with the pin of a top post and the follow button. */
function PostAuthorRow({
  post,
  width: W,
  isTop,
  showFollow,
  onFollow,
}: {
  post: PostItem;
  width: number;
  isTop: boolean;
  showFollow: boolean;
  onFollow: () => void;
}) {
  const i18n = useI18n();
  const author = post.userInfo;
  // Can be empty, in which case no status badge is drawn. The VIP badge does not depend on it, so
  // an author can show both.
  const badge = statusBadge(author, GlobalConfig.isInReview());
  const female = author.gender === "F";
  const city = author.city;
  // The name gives up 230 px to the rest of the row but keeps at least 20: a width of 375 allows
  // it 145. The avatar has no handler of its own, so a tap on it climbs to the column and is
  // treated as a tap on the card.
  return (
    <div className={styles.authorRow}>
      <div className={styles.avatar}>{ZunoStringExtension.cacheImage(author.icon, 40)}</div>
      <div className={styles.authorText}>
        <div className={styles.nameLine}>
          <OwnText
            className={styles.name}
            style={{ color: author.isVip ? "#FF0050" : "#262626", maxWidth: Math.max(20, W - 230) }}
            onClick={(event) => {
              // The column's own handler could otherwise open the profile a second time for the
              // same tap.
              event.stopPropagation();
              openAuthorProfile(post, "feed");
            }}
            data-testid="post-author"
          >
            {author.firstName}
          </OwnText>
          <div className={styles.pills}>
            <span className={styles.genderPill}>
              <AssetImage
                className={styles.genderIcon}
                src={feedImage(female ? "icon_gender_woman.png" : "icon_gender_man.png")}
              />
              <span style={{ color: female ? "#FF5199" : "#2ED5E4" }}>{Math.trunc(author.age)}</span>
            </span>
            {author.isVip && <BadgeIcon picture="icon_vip.webp" type={5} className={styles.badge} />}
            {badge && <BadgeIcon picture={badge.picture} type={badge.type} className={styles.badge} />}
          </div>
        </div>
        <div className={styles.timeLine} data-testid="post-time">
          <OwnText className={styles.time} data-testid="post-when">
            {timeText(post, i18n)}
          </OwnText>
          {city !== "" && (
            <>
              <span className={styles.time}>·</span>
              <OwnText className={styles.city} data-testid="post-city">
                {city}
              </OwnText>
            </>
          )}
        </div>
      </div>
      {isTop && <AssetImage className={styles.pin} src={feedImage("icon_post_top.webp")} />}
      {showFollow && (
        <button
          type="button"
          className={styles.follow}
          onClick={(event) => {
            // A follow must not count as a tap on the card as well, which would open the profile.
            event.stopPropagation();
            onFollow();
          }}
          data-testid="follow-button"
        >
          {i18n("Moment_FollowBtn")}
        </button>
      )}
    </div>
  );
}

type PostMediaProps = {
  post: PostItem;
  width: number;
  height: number;
  play: boolean;
  soundState: boolean;
  onSoundChange: (soundOn: boolean) => void;
  onOpen: (position: number) => void;
  onDoubleTap: () => void;
  /**
   * Run by a tap on the picture counter; the like control under the media is drawn by the card
   * itself.
   */
  onLikeTap: () => void;
};

/**
 * Picks one of four forms, and the order decides: a share post becomes a plate whatever else it
 * carries, and a post with a video never reaches the picture pager. For a video the first
 * attachment serves as the cover, or "" when there is none.
 */
function PostMedia(props: PostMediaProps) {
  const { post, width, height } = props;
  const cover = post.attachments[0]?.fullsize ?? "";
  if (isSharePost(post)) return <SharePlate post={post} height={height} />;
  if (post.videoUrl !== "") {
    // A video only plays from the network: an address of the service never makes the host hand out a file.
    if (!isPlayableVideo(post.videoUrl)) {
      // The wrapper swallows the tap, so this cover opens neither the detail page nor the profile.
      return (
        <div style={{ width, height }} onClick={(event) => event.stopPropagation()}>
          {ZunoStringExtension.cacheRecImage(cover, height, width, {
            provider: feedImage("icon_community_circle_head_default.webp"),
          })}
        </div>
      );
    }
    // On a low device the player gets null in place of the play flag, so the list's choice of
    // which card may play does not reach it. The wrapper stops clicks from opening the profile;
    // the player reports its own taps through onTag and onDoubleTap.
    return (
      <div style={{ width, height }} onClick={(event) => event.stopPropagation()} data-testid="post-video">
        <ZunoVideoPlayerWeight
          playCommand={GlobalConstant.isLowDevice ? null : props.play}
          height={height}
          videoSource={post.videoUrl}
          width={width}
          voiceState={props.soundState}
          photoUrl={cover}
          isCanPauseVideo={false}
          showTime
          onTagVoice={props.onSoundChange}
          progressVideo={post.progressVideo}
          onTag={() => props.onOpen(0)}
          onProgressVideo={(fraction) => {
            // Stored without a forced render, so a progress report does not redraw the card. The
            // next render, or a new card for the same post, hands the value back through
            // progressVideo.
            post.progressVideo = fraction;
          }}
          onDoubleTap={props.onDoubleTap}
        />
      </div>
    );
  }
  return <PicturePager {...props} />;
}

function PicturePager({ post, width, height, onOpen, onDoubleTap, onLikeTap }: PostMediaProps) {
  // Serves the counter only; the scroll position itself belongs to the browser.
  const [index, setIndex] = useState(0);
  // Counts the whole widths scrolled, with 10 px of slack so that a page resting slightly short of
  // its place still counts. At a width of 375, an offset of 740 gives 750 / 375 = 2, the third
  // picture, while 739 still gives 1.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Right to left the offset runs negative; the index counts from the start either way.
    const next = Math.floor((Math.abs(event.currentTarget.scrollLeft) + 10) / width);
    // A swipe raises many scroll events, but only a change of page needs a render.
    if (next !== index) setIndex(next);
  };
  const count = post.attachments.length;
  // The counter appears from two pictures on and adds 1 to the index, so the first of three reads
  // 1/3. Clicks are stopped at the outer box, which keeps taps on a picture or the counter from
  // opening the profile.
  return (
    <div className={styles.media} style={{ width, height }} onClick={(event) => event.stopPropagation()}>
      <div className={styles.pager} onScroll={onScroll} data-testid="picture-pager">
        {post.attachments.map((attachment, position) => (
          <PagerPicture
            // biome-ignore lint/suspicious/noArrayIndexKey: a post's pictures keep their order
            key={position}
            address={attachment.fullsize}
            width={width}
            height={height}
            onTap={() => onOpen(position)}
            onDoubleTap={onDoubleTap}
          />
        ))}
      </div>
      {count >= 2 &&
        WidgetExtension.rtlPositioned(
          <div className={styles.counter} onClick={onLikeTap} data-testid="picture-counter">
            {index + 1}/{count}
          </div>,
          { right: 16, top: 16, width: 34, height: 22 },
        )}
    </div>
  );
}

/**
 * A component of its own because every picture needs its own tap recognizer, and a hook cannot be
 * called inside the pager's map over a changing number of pictures.
 */
function PagerPicture(props: {
  address: string;
  width: number;
  height: number;
  onTap: () => void;
  onDoubleTap: () => void;
}) {
  const taps = useTapRecognizer({ onTap: props.onTap, onDoubleTap: props.onDoubleTap });
  return (
    <div
      className={styles.page}
      style={{ width: props.width, height: props.height }}
      {...taps}
      data-testid="post-picture"
    >
      {ZunoStringExtension.cacheRecImage(props.address, props.height, props.width, {
        provider: feedImage("icon_community_circle_head_default.webp"),
      })}
    </div>
  );
}

function SharePlate({ post, height }: { post: PostItem; height: number }) {
  // Read once per render, so the plate shown and the content opened by a tap come from the same
  // result.
  const share = shareOf(post);
  return (
    <div
      className={styles.sharePlate}
      style={{ height }}
      onClick={(event) => {
        // Keeps the column from opening the author's profile on top of the shared content.
        event.stopPropagation();
        openShare(share);
      }}
      data-testid="share-plate"
    >
      <div className={styles.shareCover}>{ZunoStringExtension.cacheImage(share.cover, 56)}</div>
      {share.type === 2 && (
        <AssetImage className={styles.sharePlay} src={feedImage("icon_video_play.webp")} />
      )}
      <div className={styles.shareTitle}>{share.title}</div>
      <OwnText as="div" className={styles.shareContent}>
        {share.content}
      </OwnText>
    </div>
  );
}

/** The cards' heights before they are built (their rows keep the place), the texts laid out in one go. */
export function estimatedCardHeights(posts: readonly PostItem[], screenWidth: number): number[] {
  // The numbers from here on repeat the layout of the drawn card, so a change to the card's rows
  // or spacing needs the same change here.
  const authorRow = 54 + 2 * ScreenUtil.h(3);
  // One entry per post, in the order of posts; those without a request come back undefined.
  const texts = postTextHeights(posts, (post) => postTextRequest(post, screenWidth));
  return posts.map((post, at) => {
    const hasMedia = post.attachments.length > 0 || post.postSource !== 1;
    // The 40 px stand for the action row, which is drawn only along with media.
    const media = hasMedia ? mediaHeight(screenWidth, post) + 40 : 0;
    const m = texts[at];
    // Without a measured text the card draws a blank strip of 10. A long text that is still closed
    // takes 62, of which 42 show text and 20 are left for the "more" row. Otherwise the text takes
    // its full height plus 15, so a measured 30 gives 45.
    const text = m === undefined ? 10 : isLongText(m) && !post.isExpand ? 62 : m + 15;
    // With a media height of 300 and a closed long text, this adds 340 + 62 + 8 = 410 to the
    // author row.
    return authorRow + media + text + 8;
  });
}

/** The text as laid out at 15 px over the card's text width, link marks left out; none for a share post. */
function postTextRequest(post: PostItem, screenWidth: number): TextRequest | null {
  // The same two cases in which PostText draws only its blank strip; if one changes, the other has
  // to follow.
  if (post.content === "" || isSharePost(post)) return null;
  // Up to 100 lines are measured even for a text that will be shown cut, because its full height
  // decides whether it is long. The 32 px are the part of the screen width that the text does not
  // use.
  return {
    text: ZunoStringExtension.revertMarkdownStr(post.content),
    spec: { fontSize: 15, fontWeight: 400, maxWidth: screenWidth - 32, maxLines: 100 },
  };
}

function PostText({
  post,
  width,
  share,
  onOpen,
}: {
  post: PostItem;
  width: number;
  share: boolean;
  /**
   * Runs when the text is closed as well as when it is opened. The toggle changes only the post
   * object, so the parent has to render again for it to show.
   */
  onOpen: () => void;
}) {
  const i18n = useI18n();
  if (post.content === "" || share) return <div style={{ height: 10 }} />;
  // Built from the same request as the list's estimate, so both reach the same verdict on whether
  // the text is long.
  const m = postTextHeights([post], (one) => postTextRequest(one, width))[0] ?? 0;
  const cut = isLongText(m) && !post.isExpand;
  // A short text flips the flag too, with no visible effect, since its height is m + 15 either
  // way. The click is stopped in both cases, so a tap on text does not open the profile.
  const toggle = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    post.isExpand = !post.isExpand;
    onOpen();
  };
  // A measured height of 50 counts as long in the tests: closed, the box is 42 px high with the
  // "more" row under it; opened, it is 65 and that row is gone. The whole text is rendered in both
  // states, and only the height of the box differs.
  return (
    <div onClick={toggle} data-testid="post-text">
      <div className={styles.text} style={{ height: cut ? 42 : m + 15 }}>
        <PostMarkdown
          content={post.content}
          paragraphClass={styles.paragraph}
          linkClass={styles.link}
          onLink={(address) => ZunoStringExtension.pushScheme(address)}
        />
      </div>
      {cut && (
        <div className={styles.moreRow}>
          <span>{i18n("Moment_More")}</span>
          <AssetImage className={styles.moreIcon} src={feedImage("icon_down_green.webp")} />
        </div>
      )}
    </div>
  );
}
