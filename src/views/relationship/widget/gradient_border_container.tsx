import type { ReactNode } from "react";
import styles from "./gradient_border.module.css";
import { cssStops, edgeFade } from "./gradient_fade";

const across = `linear-gradient(to right, ${cssStops(edgeFade)})`;
const down = `linear-gradient(to bottom, ${cssStops(edgeFade)})`;

/** Fades all four edges of the child: opaque in the middle 60 % of each axis, transparent at the corners. */
export function GradientBorderContainer({ children }: { children?: ReactNode }) {
  // Two masks intersected: the child's opacity is multiplied by both gradients.
  const mask = `${across}, ${down}`;
  return (
    <div
      className={styles.fade}
      style={{ maskImage: mask, WebkitMaskImage: mask }}
      data-testid="gradient-border-container"
    >
      {children}
    </div>
  );
}
