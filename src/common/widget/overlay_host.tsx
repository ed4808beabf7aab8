import { useObservable } from "@/common/base/hooks";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./overlay_host.module.css";
import { LoadingOverlay, type OverlayContent } from "./overlay_host_state";

const placement = { center: styles.center, top: styles.top, bottom: styles.bottom } as const;

function Toast({ content }: { content: Extract<OverlayContent, { kind: "toast" }> }) {
  const { settings } = content;
  return (
    <div className={`${styles.toastArea} ${placement[settings.toastPosition]}`}>
      <div
        className={styles.toast}
        role="status"
        style={{
          background: ColorUtils.css(settings.backgroundColor),
          color: ColorUtils.css(settings.textColor),
          boxShadow: settings.boxShadow ? undefined : "none",
        }}
      >
        {content.text}
      </div>
    </div>
  );
}

/**
 * The host of the toast and loading overlay, drawn above every route. While touches pass through (the
 * module's setting), it takes no pointer events at all, so a tap on it can never close it either.
 */
export function OverlayHost() {
  const content = useObservable(LoadingOverlay.content$);
  if (!content) return null;
  const { settings } = content;
  const passThrough = settings.userInteractions;
  return (
    <div
      key={content.key}
      className={styles.host}
      style={{ pointerEvents: passThrough ? "none" : "auto" }}
      data-testid="overlay-host"
      onClick={!passThrough && settings.dismissOnTap ? () => LoadingOverlay.dismiss() : undefined}
    >
      {content.kind === "toast" ? (
        <Toast content={content} />
      ) : (
        <div className={styles.loading} style={{ background: ColorUtils.css(settings.backgroundColor) }}>
          {settings.indicator?.()}
        </div>
      )}
    </div>
  );
}
