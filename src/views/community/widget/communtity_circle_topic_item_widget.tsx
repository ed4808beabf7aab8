/*
 * Draws the hot-topic card and decides where a tap on a topic goes. The first topic in the list is
 * featured: its hot posts fill a stacked swiper, or one plain card when there are fewer than two,
 * and topics 1 to 4 by index become the lines below. Taps on the lines and on the hot cards all
 * end in openTopic, which picks one destination from the topic's type, its links and the post id.
 * An empty post id means that the topic itself is to be opened.
 */
import { GlobalConfig } from "@/common/constants/global_config";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { Swiper, SwiperLayout } from "@/common/widget/third_utils/swiper/src/swiper";
import { ScreenUtil } from "@/platform/screen";
import { FontUtils } from "@/utils/font_utils";
import { PostItem } from "@/views/community/model/communtity_post_item";
import type { TopicItem } from "@/views/community/model/topic_item";
import { feedImage } from "./card_support";
import styles from "./communtity_circle_topic_item_widget.module.css";
import { breakableTitle } from "./topic_title_text";

const topicMark = feedImage("icon_communtity_circle_topic_#.webp");

/**
 * Opens a topic, with one of its posts or without. A topic's own links come from the service and pass the
 * same check as links in post texts.
 */
export function openTopic(topic: TopicItem, postId: string): void {
  // Type 2 is decided before the links, so a link on such a topic is not followed. With post "c1"
  // this opens confession_detail with "&id=c1"; without a post it opens the wall at index 0. The
  // arguments start with "&" because they are added after the target in the link.
  if (topic.topicType === 2) {
    if (postId !== "") RouterHelper.openPage("confession_detail", { arguments: `&id=${postId}` });
    else RouterHelper.openPage("confession_wall", { arguments: "&index=0" });
    return;
  }
  // The first link that is set wins, even over a post id: a topic with its own link and post "9"
  // follows the link and drops the 9. The branch is chosen by whether the text is empty, so a link
  // that is refused opens nothing and does not fall through to the post or topic page.
  if (topic.topicLinkUrl !== "") ZunoStringExtension.pushScheme(topic.topicLinkUrl);
  else if (topic.linkH5Url !== "") ZunoStringExtension.pushScheme(topic.linkH5Url);
  else if (postId !== "")
    RouterHelper.openPage("communtityCircleDetails", { arguments: `&post_id=${postId}&source=topic` });
  else RouterHelper.openPage("topic_detail", { arguments: `&topic_id=${topic.id}` });
}

/** The hot-topic card over the recommended grid: the featured topic's hot posts and four topic lines. */
export function CommuntityCircleTopicItemWidget({ topics }: { topics: readonly TopicItem[] }) {
  const i18n = useI18n();
  // The return stands after useI18n so that the hook runs on every render. It also guarantees that
  // the featured topic below exists.
  if (GlobalConfig.isTamselReview() || topics.length === 0) return null;
  // All widths derive from the screen's. At 375 the plate is 343, a stacked card 335 and a line
  // slot 163.5, so a pair of slots takes 327 of the plate.
  const W = ScreenUtil.screenWidth;
  const featured = topics[0];
  const hotCount = featured.hotPostData.length;
  // Serves both as the swiper's builder and for the single card. With no hot posts, card 0 is
  // still drawn and HotPostCard fills it from the topic.
  const card = (index: number) => <HotPostCard topic={featured} index={index} />;
  return (
    <div className={styles.plate} style={{ width: W - 32 }} data-testid="hot-topic-card">
      <div className={styles.heading}>{i18n("topic_rmht")}</div>
      <div className={styles.hotArea}>
        <AssetImage
          className={styles.banner}
          src={feedImage("icon_topic_banner.webp")}
          data-testid="hot-stack-marker"
        />
        {hotCount > 1 ? (
          <Swiper
            itemBuilder={card}
            itemCount={hotCount}
            index={hotCount - 1}
            loop
            autoplay={false}
            layout={SwiperLayout.STACK}
            // The area's own width (the plate less its margins and the area's inset): a card that reached
            // the screen's margins ran past the plate's end and was clipped there.
            itemWidth={W - 32 - 8}
            pagination={null}
          />
        ) : (
          card(0)
        )}
      </div>
      {[1, 3].map((first) => (
        <div key={first} className={styles.lineRow}>
          {[first, first + 1].map((at) => (
            <div key={at} className={styles.lineSlot} style={{ width: W / 2 - 24 }}>
              {topics[at] && <TopicLine topic={topics[at]} />}
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * One topic in the two-column lines. The caller checks that the topic exists, so a short list
 * leaves an empty slot and the columns stay aligned. It passes no post, so a tap goes to the
 * topic's link or page.
 */
function TopicLine({ topic }: { topic: TopicItem }) {
  return (
    <div className={styles.line} onClick={() => openTopic(topic, "")} data-testid="topic-line">
      <div className={styles.lineIcon}>
        {ZunoStringExtension.cacheImage(topic.hotTopicIcon, 14, { image: topicMark })}
      </div>
      <OwnText className={styles.lineTitle}>{breakableTitle(topic.topicTitle)}</OwnText>
      <AssetImage className={styles.arrow} src={feedImage("icon_arrow_right_black.webp")} />
    </div>
  );
}

function HotPostCard({ topic, index }: { topic: TopicItem; index: number }) {
  // The posts are reversed to match the swiper, which starts at its last index. With posts a, b, c
  // the order becomes c, b, a, and starting at index 2 shows a, the first post of the topic.
  // Change one side only and the card would open on the wrong post. The copy keeps the topic's own
  // list in order.
  const posts = [...topic.hotPostData].reverse();
  // When the topic has no hot posts, an empty post stands in so that the fields below can still be
  // read.
  const post = posts[index] ?? PostItem.fromMap({});
  const confession = topic.topicType === 2;
  // The two kinds of post are identified by different fields, and openTopic sends this value as
  // "id" for a confession and as "post_id" otherwise.
  const postId = confession ? post.id : post.postId;
  const withPost = () => openTopic(topic, postId);
  // An empty address falls back to the topic's picture just as a missing attachment does, which is
  // why this uses || and not ??.
  const picture = post.attachments[0]?.fullsize || topic.topicImg;
  // Decides two things together: whether the badge is drawn, and whether the text gets two lines
  // instead of three to make room for it.
  const faces = confession && post.userHeadList.userIcon !== "";
  // The text is measured at 12 px, up to 300, and 48 is added for the faces and gaps. A tag
  // measuring 40 gives a badge of 88. The second face starts at 16 and is drawn at 18, so the
  // faces take the first 34.
  const tagWidth = FontUtils.calculateTextWidth(post.tag, 12, 400, 300) + 48;
  return (
    <div
      className={styles.hotCard}
      // Room for the stack's marker, on the right in both directions (the stack is drawn physically).
      style={{ marginRight: topic.hotPostData.length >= 2 ? 16 : 8 }}
      data-testid="hot-post-card"
    >
      <div className={styles.hotPicture} onClick={withPost}>
        {ZunoStringExtension.cacheImage(picture, 84, {
          image: feedImage("icon_communtity_circle_hot_topic.webp"),
        })}
        {!confession && (
          <>
            <div className={styles.hotShade} />
            {WidgetExtension.rtlPositioned(
              <AssetImage
                className={styles.hotMark}
                src={feedImage("icon_communtity_circle_topic_#_white.webp")}
              />,
              { right: 4, bottom: 4, width: 15, height: 15 },
            )}
          </>
        )}
      </div>
      <div className={styles.hotTitle} onClick={() => openTopic(topic, "")}>
        <div className={styles.hotIcon}>
          {ZunoStringExtension.cacheImage(topic.hotTopicIcon, 15, { image: topicMark })}
        </div>
        <OwnText className={styles.titleText} style={{ color: confession ? "#FF40AE" : "#262626" }}>
          {topic.topicTitle}
        </OwnText>
        <AssetImage className={styles.arrow} src={feedImage("icon_arrow_right_black.webp")} />
      </div>
      <div className={styles.hotText} onClick={withPost}>
        {faces && (
          <div
            className={styles.confessionBadge}
            style={{
              width: tagWidth,
              background: `color-mix(in srgb, ${post.confessionBackColor} 30%, transparent)`,
            }}
          >
            <div className={styles.face} style={{ insetInlineStart: 2 }}>
              {ZunoStringExtension.cacheImage(post.userHeadList.userIcon, 18)}
            </div>
            <div className={styles.face} style={{ insetInlineStart: 16 }}>
              {ZunoStringExtension.cacheImage(post.userHeadList.targetUserIcon, 18)}
            </div>
            <span className={styles.confessionTag} style={{ color: post.confessionTextColor }}>
              {post.tag}
            </span>
          </div>
        )}
        <div className={styles.hotContent} style={{ WebkitLineClamp: faces ? 2 : 3 }}>
          {post.content !== "" ? post.content : topic.topicContent}
        </div>
      </div>
    </div>
  );
}
