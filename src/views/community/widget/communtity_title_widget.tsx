import { AssetImage } from "@/common/widget/asset_image";
import { isRtlDevice } from "@/platform/device_locale";
import { FontUtils } from "@/utils/font_utils";
import styles from "./communtity_title_widget.module.css";

type CommuntityTitleWidgetProps = {
  /** 14 px in a 30-high box over an underline bar; otherwise 18 px in a 44-high box over a hint picture. */
  small: boolean;
  /** Already translated. */
  text: string;
  selected: boolean;
  redDot?: boolean;
  badge?: boolean;
  onTap?: (() => void) | null;
};

/** The width a title's box is built on: its text in bold on one line, at most 200. */
export function titleTextWidth(text: string, small: boolean): number {
  return FontUtils.calculateTextWidth(text, small ? 14 : 18, 700, 200);
}

/**
 * The title of one tab in the module's tab bars. Its box is sized on the bold text, so selecting it changes
 * the weight and opacity but never the size.
 */
export function CommuntityTitleWidget({
  small,
  text,
  selected,
  redDot,
  badge,
  onTap,
}: CommuntityTitleWidgetProps) {
  const width = titleTextWidth(text, small) + 5;
  return (
    <div
      className={`${styles.title} ${small ? styles.small : styles.large}`}
      style={{ width }}
      data-testid="tab-title"
      data-selected={selected}
      onClick={onTap ?? undefined}
    >
      {selected &&
        (small ? (
          // The bar follows the reading direction; the hint picture stays at the right.
          <div className={styles.bar} style={{ [isRtlDevice() ? "right" : "left"]: width / 2 - 10 }} />
        ) : (
          <AssetImage className={styles.hint} src="assets/images/icon_communtity_instruct.png" />
        ))}
      <span className={styles.text} style={{ fontWeight: selected ? 600 : 400, opacity: selected ? 1 : 0.5 }}>
        {text}
      </span>
      {redDot && <div className={styles.dot} />}
      {badge && <div className={styles.badge} />}
    </div>
  );
}
