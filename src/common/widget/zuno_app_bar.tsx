import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { type Color, ColorUtils } from "@/utils/color_utils";
import { DashLineWidget } from "./dash_line_widget";
import styles from "./zuno_app_bar.module.css";

const backIconImage = "assets/images/icon_back_white.webp";

const defaultBackgroundColor = 0xfff7f7f7;
const defaultTitleColor = 0xff262626;
const defaultIconColor = 0xff000000;

type ZunoAppBarProps = {
  /** A text, or a line built of one (a translation holding a user's name). */
  title: ReactNode;
  /** Drawn over the bar at the edge opposite the back button. */
  action?: ReactNode;
  backgroundColor?: Color;
  /** The title's and the back arrow's colour. */
  textColor?: Color;
  /** Replaces the default back action completely. */
  onBack?: () => void;
  /** The default back action also closes the host screen. */
  backToNative: boolean;
};

/** The element's width, followed as it changes; 0 without an element. `shown` says when it comes and goes. */
function useWidthOf(box: { readonly current: HTMLElement | null }, shown: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = shown ? box.current : null;
    setWidth(element ? element.getBoundingClientRect().width : 0);
    if (!element) return;
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, shown]);
  return width;
}

/**
 * The header of the module's pages: a band reaching up under the status bar with the back button at the
 * start, the centred title (it wraps, and the band grows with it) and an optional action, and a dash line
 * below the band.
 */
export function ZunoAppBar({
  title,
  action,
  backgroundColor,
  textColor,
  onBack,
  backToNative,
}: ZunoAppBarProps) {
  const actionBox = useRef<HTMLDivElement>(null);
  const hasAction = action !== undefined && action !== null;
  const actionWidth = useWidthOf(actionBox, hasAction);
  return (
    <div>
      <div
        className={styles.band}
        style={{ background: ColorUtils.css(backgroundColor ?? defaultBackgroundColor) }}
        data-testid="app-bar-band"
      >
        <div
          className={styles.row}
          style={{ "--action-width": `${actionWidth}px` } as CSSProperties}
          data-testid="app-bar-row"
        >
          {ZunoAppBar.buildLeading(backToNative, { textColor, onBack })}
          <div className={styles.title} style={{ color: ColorUtils.css(textColor ?? defaultTitleColor) }}>
            {title}
          </div>
          <div className={styles.balance} />
        </div>
        {hasAction && (
          <div ref={actionBox} className={styles.action} data-testid="app-bar-action">
            {action}
          </div>
        )}
      </div>
      <div className={styles.dash}>
        <DashLineWidget dashWidth={2} dashHeight={1} axis="horizontal" />
      </div>
    </div>
  );
}

/**
 * The back button (also for pages with a header of their own): `onBack` when given, else a pop of the
 * module page that closes the host screen too with `backToNative`. Right to left the arrow is mirrored.
 * The module has one navigator, so no page context is needed.
 */
ZunoAppBar.buildLeading = (
  backToNative: boolean,
  { textColor, onBack }: { textColor?: Color; onBack?: () => void } = {},
): ReactNode => {
  const icon = (
    <span
      className={styles.backIcon}
      style={{
        backgroundColor: ColorUtils.css(textColor ?? defaultIconColor),
        // Inline, so the address is resolved against the page, as the module's assets are.
        WebkitMaskImage: `url("${backIconImage}")`,
        maskImage: `url("${backIconImage}")`,
      }}
      data-testid="app-bar-back-icon"
    />
  );
  return (
    <button
      type="button"
      className={styles.back}
      onClick={() => (onBack ? onBack() : NavigatorHandler.pop({ backToNative }))}
      data-testid="app-bar-back"
    >
      {WidgetExtension.transformY(icon)}
    </button>
  );
};

/**
 * The done button of the bar's action slot. A tap always calls `onTap`: `enabled` changes only the look,
 * and the page tests its own condition again.
 */
ZunoAppBar.buildConfirmAction = (enabled: boolean, onTap: () => void): ReactNode => (
  <ConfirmAction enabled={enabled} onTap={onTap} />
);

function ConfirmAction({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      className={enabled ? styles.done : `${styles.done} ${styles.doneDisabled}`}
      style={
        enabled ? { background: ColorUtils.css(GlobalConstant.themeColor), color: "#ffffff" } : undefined
      }
      aria-disabled={!enabled}
      onClick={onTap}
      data-testid="app-bar-done"
    >
      {i18n("string_done")}
    </button>
  );
}
