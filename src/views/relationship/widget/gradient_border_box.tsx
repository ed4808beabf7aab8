import { type ReactNode, useId } from "react";
import styles from "./gradient_border.module.css";
import { type GradientStop, whiteFade } from "./gradient_fade";

type GradientBorderBoxProps = {
  /** CSS pixels; the width follows the parent. */
  height: number;
  /** The line's colours, from the left edge's centre to the right edge's; clamped beyond the ends. */
  gradient?: readonly GradientStop[];
  radius?: number;
  strokeWidth: number;
  children?: ReactNode;
};

/**
 * A box framed by a line centred on its edge (half of it outside), painted behind the centred content.
 * With the white fade the sides lie where the gradient is transparent, so only the top and bottom show,
 * brightest in their middle.
 */
export function GradientBorderBox({
  height,
  gradient = whiteFade,
  radius = 0,
  strokeWidth,
  children,
}: GradientBorderBoxProps) {
  // React's ids hold characters a url() reference cannot carry.
  const id = `fade${useId().replace(/[^\w-]/g, "")}`;
  return (
    <div className={styles.box} style={{ height }} data-testid="gradient-border-box">
      <svg className={styles.frame} aria-hidden="true">
        <defs>
          <linearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5" spreadMethod="pad">
            {gradient.map(({ color, at }) => (
              <stop
                key={at}
                offset={at}
                stopColor={`#${(color & 0xffffff).toString(16).padStart(6, "0")}`}
                stopOpacity={((color >>> 24) & 0xff) / 255}
              />
            ))}
          </linearGradient>
        </defs>
        <rect
          width="100%"
          height="100%"
          rx={radius}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={strokeWidth}
        />
      </svg>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
