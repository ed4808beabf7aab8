/*
 * Holds the title row shared by the series and classical sections, and the help icon with its
 * introduction dialog. `GiftTypeTitle` takes each text from its own prop first and from `item`
 * second, and lets taps on More through the double-tap guard. `GiftHelpAction` opens `HelpDialog`
 * in a dialog frame, and the confirm button closes it through that frame's handle.
 */
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { showDialogFrame } from "@/common/widget/alert_utils/dialog_frame";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { GiftSeriesItem } from "@/views/gift/model/gift_wall";
import { shownText } from "./gift_icon";
import styles from "./gift_widget_mixin.module.css";

/**
 * Each value falls back to `item` separately, so a caller may give a title and still take the
 * counts from the item.
 */
type TypeTitleProps = {
  /** None takes the item's series name. */
  title?: string | null;
  showMore: boolean;
  /**
   * Reached just through the More button, so it has no effect while `showMore` is false; without
   * it a tap does nothing.
   */
  onMore?: () => void;
  item?: GiftSeriesItem | null;
  lightNumValue?: number | null;
  totalNumValue?: number | null;
};

/** A section's or a series' title row: the title, "（lit/total）", and at the end the way to see all. */
export function GiftTypeTitle({
  title,
  showMore,
  onMore,
  item,
  lightNumValue,
  totalNumValue,
}: TypeTitleProps) {
  const i18n = useI18n();
  // `??` falls back on null and undefined but not on zero: a given 0 with an item of 5 lit out of
  // 12 shows "（0/12）", where `||` would show 5.
  const lit = lightNumValue ?? item?.lightedNum;
  const total = totalNumValue ?? item?.totalNum;
  // The brackets and the slash are drawn even when both counts are absent, which leaves "（/）"
  // after the title.
  return (
    <div className={styles.typeTitle} data-testid="gift-type-title">
      <div className={styles.titleText}>
        <OwnText className={styles.titleName} data-testid="gift-type-title-name">
          {shownText(title ?? item?.seriesName)}
        </OwnText>
        <span className={styles.titleCounts} data-testid="gift-type-title-counts">
          （{shownText(lit)}
          <span className={styles.faint}>/{shownText(total)}</span>）
        </span>
      </div>
      {showMore && (
        <button
          type="button"
          className={styles.more}
          onClick={() => {
            // The guard sits here so that the sections can pass a plain handler: two quick taps
            // would otherwise push the view-all page twice.
            if (!ZunoWidgetUtils.isDoubleClick()) onMore?.();
          }}
          data-testid="gift-more"
        >
          <span>{i18n("giftWall_more")}</span>
          {WidgetExtension.transformY(
            <AssetImage
              className={styles.moreArrow}
              src="assets/images/icon_gift_wall_more.webp"
              data-testid="gift-more-arrow"
            />,
          )}
        </button>
      )}
    </div>
  );
}

/**
 * Knows nothing of the frame around it: closing is left to the function it is given.
 */
function HelpDialog({ close }: { close: () => void }) {
  const i18n = useI18n();
  return (
    <div className={styles.help} role="dialog" data-testid="gift-help-dialog">
      <div className={styles.helpTitle}>{i18n("giftWall_introductioTitle")}</div>
      <div className={styles.helpText}>
        <p className={styles.helpBold}>{i18n("giftWall_introductioTitle1")}</p>
        <p>{i18n("giftWall_introductioDesc1")}</p>
        <p className={styles.helpBold}>{i18n("giftWall_introductioTitle2")}</p>
        <p>{i18n("giftWall_introductioDesc2")}</p>
      </div>
      <button
        type="button"
        className={styles.helpConfirm}
        style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
        onClick={close}
        data-testid="gift-help-confirm"
      >
        {i18n("string_confirm")}
      </button>
    </div>
  );
}

/** The gift wall's introduction in a centred dialog. */
function showHelpDialog(): void {
  // The handle belongs to this very dialog, so confirming closes it and does not pop the page
  // below.
  showDialogFrame((dialog) => <HelpDialog close={() => dialog.close()} />, { dimCloses: true });
}

/** The help icon of the wall pages' header bar. */
export function GiftHelpAction() {
  // Takes no props and needs no wall logic, since the dialog shows fixed translated texts; a
  // header bar can place it as it is.
  return (
    <button type="button" className={styles.helpIcon} onClick={showHelpDialog} data-testid="gift-help">
      <AssetImage className={styles.helpIconImage} src="assets/images/icon_gift_wall_help.webp" />
    </button>
  );
}
