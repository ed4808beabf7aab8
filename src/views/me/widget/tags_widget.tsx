import { OwnText } from "@/common/widget/own_text";
import type { TemplateItem } from "@/views/me/model/template_item";
import type { Data } from "@/views/me/model/user";
import styles from "./tags_widget.module.css";

type TagsWidgetProps = {
  template: TemplateItem | null;
  isSelected: (tag: Data) => boolean;
  onSelected: (tag: Data) => void;
};

/** The chips of one template's tags, selected ones filled; a tap hands the tag to `onSelected`. */
export function TagsWidget({ template, isSelected, onSelected }: TagsWidgetProps) {
  const tags = template?.data ?? [];
  return (
    <div className={styles.grid}>
      <div className={styles.wrap}>
        {tags.map((tag, index) => (
          <OwnText
            as="button"
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: keys can be missing or repeated; chips hold no state
            key={`${tag.key ?? ""}#${index}`}
            className={isSelected(tag) ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={isSelected(tag)}
            onClick={() => onSelected(tag)}
            data-testid="tag-chip"
          >
            {tag.content ?? ""}
          </OwnText>
        ))}
      </div>
    </div>
  );
}
