import { isRtlDevice } from "@/platform/device_locale";
import { ColorUtils } from "@/utils/color_utils";
import { underlineLine, type ZunoUnderlineTabIndicator } from "./zuno_underline_tab_indicator_geometry";

export type {
  BorderSide,
  TabInsets,
  ZunoUnderlineTabIndicator,
} from "./zuno_underline_tab_indicator_geometry";

const w = (size: number) => `calc(${size} * var(--sw))`;

/**
 * Draws the indicator's line inside the selected tab. Place it as the last child of a tab box that is
 * `position: relative`; `width` and `height` are the tab's size in design units.
 */
export function ZunoUnderlineTabIndicatorView({
  indicator,
  width,
  height,
}: {
  indicator: ZunoUnderlineTabIndicator;
  width: number;
  height: number;
}) {
  const rtl = isRtlDevice();
  const line = underlineLine(indicator, { width, height }, rtl);
  // A round cap reaches half the thickness past each end of the line.
  const span = line.length + line.thickness;
  return (
    <span
      aria-hidden
      data-testid="tab-indicator"
      style={{
        position: "absolute",
        pointerEvents: "none",
        left: w(line.centreX - span / 2),
        top: w(line.centreY - line.thickness / 2),
        width: w(span),
        height: w(line.thickness),
        borderRadius: w(line.thickness / 2),
        background: ColorUtils.css(indicator.borderSide.color),
      }}
    />
  );
}
