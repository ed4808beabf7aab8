import { useLayoutEffect, useRef, useState } from "react";
import { type Color, ColorUtils } from "@/utils/color_utils";

type DashLineWidgetProps = {
  dashWidth: number;
  dashHeight: number;
  /** Without a colour the slots stay empty (transparent). */
  dashColor?: Color;
  /** Accepted for its callers; the line is always a horizontal row. */
  axis: "horizontal" | "vertical";
};

/** The number of dashes that fit a width: one per twice the dash width. */
function dashCount(width: number, dashWidth: number): number {
  return dashWidth > 0 && width > 0 ? Math.floor(width / (2 * dashWidth)) : 0;
}

/** Dashes over the full width it is given: the first at the start, the last at the end, equal gaps. */
export function DashLineWidget({ dashWidth, dashHeight, dashColor }: DashLineWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const background = dashColor === undefined ? "transparent" : ColorUtils.css(dashColor);
  return (
    <div
      ref={row}
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height: dashHeight }}
    >
      {Array.from({ length: dashCount(width, dashWidth) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never reordered
        <span key={i} style={{ width: dashWidth, height: dashHeight, background, flex: "none" }} />
      ))}
    </div>
  );
}
