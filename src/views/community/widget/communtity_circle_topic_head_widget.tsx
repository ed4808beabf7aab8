import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import { FontUtils } from "@/utils/font_utils";
import type { TopicItem } from "@/views/community/model/topic_item";
import { CoverPicture, feedImage } from "./card_support";
import styles from "./communtity_circle_topic_head_widget.module.css";

/** A description scrolls in its 70-high box only when it measures more at 11 px over the box's width. */
export const descriptionScrolls = (measured: number): boolean => measured > 70;

/** Up to three top users' faces, the first drawn on top, at these distances from the box's end. */
const faceEnds = [8, 20, 32];

/** The topic page's header: the topic's picture with its title, counts and description, and its joined users. */
export function CommuntityCircleTopicHeadWidget({
  topic,
  height,
}: {
  topic: TopicItem;
  height: number | string;
}) {
  const i18n = useI18n();
  const W = ScreenUtil.screenWidth;
  const scrolls = descriptionScrolls(FontUtils.calculateTextHeight(topic.topicContent, 11, 400, W - 32, 100));
  const faces = topic.topUserData.slice(0, 3);
  return (
    <div className={styles.head} style={{ height }} data-testid="topic-head">
      <div className={styles.upper}>
        <CoverPicture address={topic.topicImg} size={W} placeholder="icon_topic_default_head.webp" />
        <div className={styles.dim} />
        <div className={styles.titleRow}>
          <div className={styles.icon}>
            {ZunoStringExtension.cacheImage(topic.hotTopicIcon, 15, {
              image: feedImage("icon_communtity_circle_topic_#.webp"),
            })}
          </div>
          <OwnText>{topic.topicTitle}</OwnText>
        </div>
        <div className={styles.counts}>
          {`${i18n("topic_dts", [String(topic.postCount)])}   ${i18n("topic_rd", [String(topic.hotNum)])}`}
        </div>
        <div
          className={styles.description}
          style={{ overflowY: scrolls ? "auto" : "hidden" }}
          data-testid="topic-description"
        >
          {topic.topicContent}
        </div>
      </div>
      <div className={styles.strip}>
        <div className={styles.plate}>
          <span className={styles.joined}>{`  ${i18n("topic_hys", [String(topic.userCount)])}`}</span>
          <div className={styles.faces}>
            {[...faces.entries()].reverse().map(([at, user]) => (
              <div
                key={at}
                className={styles.face}
                style={{ insetInlineEnd: faceEnds[at] }}
                data-testid="topic-face"
              >
                {ZunoStringExtension.cacheImage(user.userIcon, 24)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
