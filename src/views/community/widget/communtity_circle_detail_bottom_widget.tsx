import { useState } from "react";
import { useLogic } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import { FontUtils } from "@/utils/font_utils";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import { CommunitityCircleLogic } from "@/views/community/provide/communitity_circle_logic";
import styles from "./communtity_circle_detail_bottom_widget.module.css";
import { bottomTextBox, detailDate } from "./detail_overlay_rules";
import { PostMarkdown } from "./post_markdown";

type CommuntityCircleDetailBottomWidgetProps = {
  post: PostItem | null;
  /** Half opacity while the video feed is between two pages; still tappable. */
  dimmed: boolean;
  onNameTap: () => void;
};

/** The height of a post's text in the bottom block (14 px bold, the width beside the right-hand column). */
export function detailTextHeight(content: string): number {
  if (content === "") return 0;
  const text = ZunoStringExtension.revertMarkdownStr(content);
  return FontUtils.calculateTextHeight(text, 14, 700, ScreenUtil.screenWidth - 82, 100);
}

/**
 * The detail's bottom block: the author's name, the post's text (collapsed to a low box with a more link
 * when long) and its date. Its owner gives it its place and height; the column sits at the block's bottom.
 */
export function CommuntityCircleDetailBottomWidget({
  post,
  dimmed,
  onNameTap,
}: CommuntityCircleDetailBottomWidgetProps) {
  const i18n = useI18n();
  useLogic(() => CommunitityCircleLogic.getLogic());
  const [fullText, setFullText] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const content = post?.content ?? "";
  const box = bottomTextBox(detailTextHeight(content), fullText);
  if (content !== "" && box.fullText !== fullText) setFullText(box.fullText);
  const shownFull = content !== "" && box.fullText;
  const flip = () => {
    setFullText(!shownFull);
    setExpanded(!expanded);
  };

  return (
    <div className={styles.block} data-testid="detail-bottom">
      <div className={styles.column} style={{ opacity: dimmed ? 0.5 : 1 }}>
        <OwnText as="div" className={styles.name} onClick={onNameTap} data-testid="detail-name">
          {post?.userInfo.firstName ?? ""}
        </OwnText>
        <div className={styles.gap} />
        {content !== "" && (
          <div
            className={`${styles.textBox} ${box.scrolls ? styles.scrolls : ""}`}
            style={{ maxHeight: box.maxHeight }}
            onClick={flip}
            data-testid="detail-text"
          >
            <PostMarkdown
              content={content}
              paragraphClass={styles.paragraph}
              linkClass={styles.link}
              onLink={(address) => ZunoStringExtension.pushScheme(address)}
            />
          </div>
        )}
        {!shownFull && content !== "" && !expanded && (
          <span className={styles.more} onClick={flip} data-testid="detail-more-text">
            {` ${i18n("Moment_More")}...`}
          </span>
        )}
        <div className={styles.gap} />
        {(expanded || content === "") && (
          <OwnText as="div" className={styles.date} data-testid="detail-date">
            {detailDate(post?.ctime ?? "")}
          </OwnText>
        )}
      </div>
    </div>
  );
}
