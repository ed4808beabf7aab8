import { type CSSProperties, Fragment, type ReactNode, useEffect } from "react";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import type { RefreshController } from "@/common/mixin/refresh_controller";
import { useRouteEntry } from "@/common/route/route_context";
import { ClearBackgroundPainter } from "@/common/widget/clear_background_painter";
import { NoAnimBehavior } from "@/common/widget/no_anim_behavior";
import { RotateWidget } from "@/common/widget/rotate_widget";
import { SmartRefreshFrame } from "@/common/widget/smart_refresh_frame";
import { isRtlDevice } from "@/platform/device_locale";
import { type Color, ColorUtils } from "@/utils/color_utils";
import styles from "./widget_extension.module.css";

/** A length: CSS pixels, or any CSS length ("calc(8 * var(--sw))"). */
export type Length = number | string;

/** Physical insets: left and right are the screen's, whatever the text direction. */
export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

export const EdgeInsets = {
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
};

type PositionedOptions = {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
  width?: Length;
  height?: Length;
};

/** The physical placement of `rtlPositioned`: right to left, left and right are exchanged. */
function rtlPosition(options: PositionedOptions, rtl: boolean): PositionedOptions {
  const { left, right, ...rest } = options;
  return rtl ? { ...rest, left: right, right: left } : options;
}

function NativeBackHandler({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return;
    // The page pops itself and closes the host screen, so the framework must not pop again.
    entry.backHandler = () => {
      NavigatorHandler.pop({ backToNative: true });
      return false;
    };
    return () => {
      entry.backHandler = null;
    };
  }, [entry]);
  return children;
}

/**
 * Helpers chained onto one view (one element). Those that follow the text direction read the device's
 * language on every call, not the loaded translation.
 */
export const WidgetExtension = {
  /** Placed in the nearest positioned ancestor (the stack) at these distances and sizes. */
  rtlPositioned(view: ReactNode, options: PositionedOptions = {}): ReactNode {
    const place = rtlPosition(options, isRtlDevice());
    const style: CSSProperties = { position: "absolute", ...place };
    return <div style={style}>{view}</div>;
  },

  /** Right to left, the view mirrored about its vertical centre line; otherwise the view itself. */
  transformY(view: ReactNode): ReactNode {
    return isRtlDevice() ? <div className={styles.mirror}>{view}</div> : view;
  },

  /** Fills the remaining space of a row or column with this flex factor. */
  expanded(view: ReactNode, { flex = 1 }: { flex?: number } = {}): ReactNode {
    return (
      <div className={styles.expanded} style={{ flex: `${flex} 1 0%` }}>
        {view}
      </div>
    );
  },

  /** The view (the list's content) in the module's pull-to-refresh list. */
  smartRefresh(
    view: ReactNode,
    onLoading: () => void,
    onRefresh: (() => void) | null | undefined,
    controller: RefreshController,
    { enableRefresh = true, className }: { enableRefresh?: boolean; className?: string } = {},
  ): ReactNode {
    return (
      <SmartRefreshFrame
        onLoading={onLoading}
        onRefresh={onRefresh}
        controller={controller}
        enableRefresh={enableRefresh}
        className={className}
      >
        {view}
      </SmartRefreshFrame>
    );
  },

  backgroundColor(view: ReactNode, color: Color): ReactNode {
    return <div style={{ background: ColorUtils.css(color) }}>{view}</div>;
  },

  center(view: ReactNode): ReactNode {
    return <div className={styles.center}>{view}</div>;
  },

  margin(view: ReactNode, insets: EdgeInsets): ReactNode {
    const { left, top, right, bottom } = insets;
    return <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{view}</div>;
  },

  /** The view over an area made transparent (see `ClearBackgroundPainter`). */
  clearBackground(view: ReactNode): ReactNode {
    return <ClearBackgroundPainter>{view}</ClearBackgroundPainter>;
  },

  /** The text fading in from transparent at the top to #BC6DFD at the bottom of its own box. */
  gradientTxt(view: ReactNode): ReactNode {
    return <div className={styles.gradientTxt}>{view}</div>;
  },

  /** The view in grey (alpha kept). */
  gray(view: ReactNode): ReactNode {
    return <div className={styles.gray}>{view}</div>;
  },

  /** A frosted layer over whatever lies behind it; the view it is called on is not shown. */
  blurRec(_view?: ReactNode): ReactNode {
    return <div className={styles.blurRec} />;
  },

  /** The view shown turned by `angle` radians about its centre. */
  rotate(view: ReactNode, angle: number): ReactNode {
    return (
      <RotateWidget beginAngle={0} endAngle={angle} durationMs={1}>
        {view}
      </RotateWidget>
    );
  },

  /** Pages opened by the host ("from" "native") close the host screen on the system back gesture. */
  willPopScope(view: ReactNode, from: string | null | undefined): ReactNode {
    return from === "native" ? <NativeBackHandler>{view}</NativeBackHandler> : view;
  },
};

type ScrollOptions = { bottomPadding?: Length; color?: Color; left?: Length; right?: Length };

export const WidgetsExtension = {
  /**
   * A screen-high box holding a scroll view of the views in order, sized to its content. Given values are
   * used as they are; the defaults are 8 (w) at each side and 30 (h) below.
   */
  scroll(views: readonly ReactNode[], { bottomPadding, color, left, right }: ScrollOptions = {}): ReactNode {
    const length = (value: Length | undefined, fallback: string) =>
      value === undefined ? fallback : typeof value === "number" ? `${value}px` : value;
    return (
      <div className={styles.scrollBox} style={{ background: ColorUtils.css(color ?? 0xfff7f7f7) }}>
        <div
          className={styles.scrollView}
          style={{
            ...NoAnimBehavior,
            paddingLeft: length(left, "calc(8 * var(--sw))"),
            paddingRight: length(right, "calc(8 * var(--sw))"),
            paddingTop: 0,
            paddingBottom: length(bottomPadding, "calc(30 * var(--sh))"),
          }}
        >
          {views.map((view, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is given whole, in its order
            <Fragment key={index}>{view}</Fragment>
          ))}
        </div>
      </div>
    );
  },
};

export const ZunoEdgeInsetsExtension = {
  /** Right to left, left and right exchanged; otherwise the same insets. */
  rtlOnly(insets: EdgeInsets): EdgeInsets {
    return isRtlDevice() ? { ...insets, left: insets.right, right: insets.left } : insets;
  },
};
