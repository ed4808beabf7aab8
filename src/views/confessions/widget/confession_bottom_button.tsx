import type { ReactNode } from "react";
import { AssetImage } from "@/common/widget/asset_image";
import { type Color, ColorUtils } from "@/utils/color_utils";
import styles from "./confession_bottom_button.module.css";

/** The white fade over a page's bottom edge, and its one button over it (none without `label`). */
export function ConfessionBottomButton({
  label,
  color,
  icon,
  onTap,
  testId,
  fade,
}: {
  label: ReactNode | null;
  color: Color;
  icon?: string;
  onTap: () => void;
  testId: string;
  /** The band's background in place of the white fade. */
  fade?: string;
}) {
  return (
    <>
      <div className={styles.fade} style={fade ? { background: fade } : undefined} />
      {label !== null && (
        <button
          type="button"
          className={styles.button}
          style={{ background: ColorUtils.css(color) }}
          onClick={onTap}
          data-testid={testId}
        >
          {icon && <AssetImage className={styles.icon} src={icon} />}
          {label}
        </button>
      )}
    </>
  );
}
