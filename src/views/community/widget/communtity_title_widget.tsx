import { FontUtils } from "@/utils/font_utils";
import styles from "./communtity_title_widget.module.css";

type Props = {
  /** 14 px with an underline bar (topic page); else 18 px with the hint picture. */
  isSmall: boolean;
  text: string;
  selected: boolean;
  redDot?: boolean;
  badge?: boolean;
  onTap?: () => void;
};

/** One tab's title: opaque and heavier while selected, with its mark, a red dot or a red badge. */
export function CommuntityTitleWidget({
  isSmall,
  text,
  selected,
  redDot = false,
  badge = false,
  onTap,
}: Props) {
  const size = isSmall ? 14 : 18;
  // Measured in bold whatever the weight shown, so selecting never resizes the box.
  const width = FontUtils.calculateTextWidth(text, size, 700, 200) + 5;
  return (
    <div
      className={isSmall ? styles.small : styles.large}
      style={{ width }}
      onClick={onTap}
      data-selected={selected}
      data-testid="tab-title"
    >
      {selected &&
        (isSmall ? (
          <span className={styles.bar} style={{ insetInlineStart: width / 2 - 10 }} />
        ) : (
          <img className={styles.hint} src="assets/images/icon_communtity_instruct.png" alt="" />
        ))}
      <span
        className={styles.text}
        style={{ fontSize: size, fontWeight: selected ? 600 : 400, opacity: selected ? 1 : 0.5 }}
      >
        {text}
      </span>
      {redDot && <span className={styles.dot} />}
      {badge && <span className={styles.badge} data-testid="tab-badge" />}
    </div>
  );
}
