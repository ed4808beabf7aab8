/*
 * Draws the two relationship marks of a confession, a card's status label and the detail header's
 * tag badge, leaving the choice of text and colours to the mixin's functions.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { ColorUtils } from "@/utils/color_utils";
import { getColorByStatusAndTag, getColors, getFlagTxtByStatusAndTag } from "./relationship_flag_mixin";
import styles from "./relationship_flag_views.module.css";

type PostStatusProps = {
  status: number | null | undefined;
  tag: string | null | undefined;
  authorId: number | null | undefined;
};

/** A card's corner label; nothing when its text is empty. */
export function PostStatusLabel({ status, tag, authorId }: PostStatusProps) {
  // Called for the hook alone, as the text comes from the mixin. It must stay above the early
  // return, because React needs the same hooks on every render.
  useI18n();
  const text = getFlagTxtByStatusAndTag(status, tag, authorId);
  if (text === "") return null;
  // Null, as for a public card with an unknown tag, sets no inline background, so the class's own
  // styling applies.
  const color = getColorByStatusAndTag(status, tag);
  return (
    <span
      className={styles.postStatus}
      style={{ background: color === null ? undefined : ColorUtils.css(color) }}
      data-testid="confession-status"
    >
      {text}
    </span>
  );
}

/** The tag badge of the detail's header, on the tag's gradient. */
export function DetailTagBadge({ tag }: { tag: string | null | undefined }) {
  const i18n = useI18n();
  const [from, middle, to] = getColors(tag).map((c) => ColorUtils.css(c));
  return (
    <div
      className={styles.detailTag}
      style={{ background: `linear-gradient(to right, ${from}, ${middle}, ${to})` }}
      data-testid="confession-tag"
    >
      {tag ? i18n(tag) : ""}
    </div>
  );
}
