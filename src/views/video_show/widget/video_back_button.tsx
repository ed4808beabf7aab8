import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { SystemNavigator } from "@/platform/system_navigator";
import styles from "./video_back_button.module.css";

/**
 * The white back arrow of the full-screen video pages: at the top inset, 10 from the start edge, mirrored
 * right to left; it closes the host screen.
 */
export function VideoBackButton({ testId }: { testId?: string }) {
  const i18n = useI18n();
  return WidgetExtension.rtlPositioned(
    <button
      type="button"
      className={styles.back}
      aria-label={i18n("video_player_back")}
      onClick={() => SystemNavigator.pop()}
      data-testid={testId}
    >
      {WidgetExtension.transformY(
        <AssetImage className={styles.backIcon} src="assets/images/icon_back_white.webp" />,
      )}
    </button>,
    { top: "var(--status-bar, 0px)", left: 10, width: 36, height: 36 },
  );
}
