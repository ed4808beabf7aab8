import type { CSSProperties, ReactNode } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./chat_convenient_parts.module.css";

/** The theme colour as the parts' CSS reads it. */
const themeStyle = (): CSSProperties =>
  ({ "--theme": ColorUtils.css(GlobalConstant.themeColor) }) as CSSProperties;

/** One list page: the scrolling area with the type's tip and the hint, over the fixed add bar. */
/** The width of a page's list, inside its 16-wide margins. */
export const listWidth = (): number => ScreenUtil.screenWidth - 2 * ScreenUtil.w(16);

export function ListPage({
  type,
  hintTrailing,
  children,
  addText,
  onAdd,
  testId,
}: {
  type: number;
  hintTrailing?: ReactNode;
  children: ReactNode;
  addText: string;
  onAdd: () => void;
  testId: string;
}) {
  const i18n = useI18n();
  return (
    <div className={styles.page} style={themeStyle()} data-testid={testId}>
      <div className={styles.scroll}>
        <div className={styles.tip}>{i18n(type === 1 ? "female_commonMsgTip" : "female_hiMsgTip")}</div>
        <div className={styles.hintRow}>
          <span className={styles.hint}>{i18n("female_textMsgTip")}</span>
          {hintTrailing}
        </div>
        {children}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.addButton} onClick={onAdd} data-testid="quick-add">
          {`+${addText}`}
        </button>
      </div>
    </div>
  );
}

/** The red review badge of a message that is not approved (audit status other than 1). */
export function ReviewBadge({ auditStatus, style }: { auditStatus: number; style: CSSProperties }) {
  const i18n = useI18n();
  if (auditStatus === 1) return null;
  return (
    <span className={styles.badge} style={style} data-testid="review-badge">
      {i18n("realVerify_status_review")}
    </span>
  );
}

/** The add pages' back icon: closes the page without saving; it points the way back in either direction. */
export function BackIcon({ className }: { className?: string }) {
  return (
    <button
      type="button"
      className={`${styles.back}${className ? ` ${className}` : ""}`}
      onClick={() => NavigatorHandler.pop()}
      data-testid="quick-back"
    >
      {WidgetExtension.transformY(
        <AssetImage className={styles.backIcon} src="assets/images/icon_back.png" />,
      )}
    </button>
  );
}
