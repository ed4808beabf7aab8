/*
 * Draws the clan card of the home page: icon, copyable id, name, level badge, chips and a
 * three-line announcement that opens in full in a dialog. Most of the code decides how much of the
 * announcement to show. The text is first laid out on one long line to find a rough cut, then
 * measured as wrapped text with its "...More" until it fits. A null family still draws the card,
 * with empty texts and 0 members.
 */
import type { CSSProperties } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetsExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { defaultBarrierColor } from "@/common/route/modal_route";
import { showDialogFrame } from "@/common/widget/alert_utils/dialog_frame";
import { AssetImage } from "@/common/widget/asset_image";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { OwnText } from "@/common/widget/own_text";
import { Clipboard } from "@/platform/clipboard";
import { isRtlDevice } from "@/platform/device_locale";
import { lineMeasurer } from "@/platform/line_measure";
import { ScreenUtil } from "@/platform/screen";
import { textMeasurer } from "@/platform/text_measure";
import { ColorUtils } from "@/utils/color_utils";
import type { Family } from "@/views/clan/model/clan_info";
import styles from "@/views/clan/view/clan_homepage_widget.module.css";
import { cutAnnouncement, fittedCut } from "./announcement_cut";
import dialogStyles from "./clan_homepage_dialogs.module.css";
import { LevelWidgetMixin } from "./level_widget_mixin";

/** The announcement's column: the screen less the card's margins and the icon. */
const announcementWidth = () => ScreenUtil.screenWidth - ScreenUtil.w(32) - ScreenUtil.r(80);

const announcementLines = 3;
const announcementLineHeight = 1.3;

/** The column the card lays the announcement out in: the measuring width less the gap after the icon. */
const columnWidth = () => announcementWidth() - ScreenUtil.w(10);

/** Whether a text stays within the card's lines. */
function fitsCard(text: string): boolean {
  const fontSize = ScreenUtil.sp(12);
  // One line more than the card allows is measured. With a limit of three, a longer text could
  // report the height of three lines and seem to fit.
  const { height } = textMeasurer().measure(text, {
    fontSize,
    fontWeight: 400,
    maxWidth: columnWidth(),
    maxLines: announcementLines + 1,
    lineHeight: announcementLineHeight,
  });
  // The half pixel absorbs rounding in the measured height. It is far less than a line, so at size
  // 12 a fourth line (62.4 in all) still fails against 47.3.
  return height <= announcementLines * announcementLineHeight * fontSize + 0.5;
}

/**
 * What the card shows of the announcement: cut where a line three columns wide ends, then taken back until
 * its "...More" shows on the card's last line.
 */
export function shownAnnouncement(text: string) {
  // The line uses the wider measuring width, not the column's. With unscaled units on a 375 px
  // screen that is 375 − 32 − 80 = 263, so the line is 789 long, while the card wraps at 253. The
  // first cut can therefore be too long, and `fitsCard` has the last word.
  const limit = announcementLines * announcementWidth();
  const rtl = isRtlDevice();
  // Must use the same font size as `fitsCard`, or the rough cut and the wrapped measure would
  // speak of different texts.
  const line = lineMeasurer().layoutLine(text, { fontSize: ScreenUtil.sp(12), maxWidth: limit, rtl });
  // A text that fits the measuring line can still wrap past the card's lines at its words.
  if (!line.overflows && fitsCard(text)) return cutAnnouncement(text, false, 0);
  // The offset is asked where the line ends: right to left, at its left edge.
  const cut = line.overflows
    ? cutAnnouncement(text, true, line.offsetAt(rtl ? 0 : limit))
    : { shown: text, more: true };
  // "...More" is measured with each candidate because it takes space on the last line too. A text
  // that fit the long line but wrapped too far comes here whole, marked as having more, so the
  // search can shorten it as well. The same holds when the line ended within 7 units and the whole
  // text was kept.
  return fittedCut(cut, (shown) => fitsCard(`${shown}...More`));
}

/**
 * Gets the full text, never the cut one, and scrolls it between the title and the button.
 */
function AnnouncementDialog({ text, close }: { text: string; close: () => void }) {
  const i18n = useI18n();
  return (
    <div className={dialogStyles.announcement} role="dialog" data-testid="announcement-dialog">
      <div className={dialogStyles.title}>{i18n("familyProfile_announcement")}</div>
      <div className={dialogStyles.announcementBody}>
        {WidgetsExtension.scroll(
          [
            <div key="text" className={dialogStyles.announcementText} data-testid="announcement-dialog-text">
              {text}
            </div>,
          ],
          { bottomPadding: 0, left: 0, right: 0, color: 0xffffffff },
        )}
      </div>
      <button
        type="button"
        className={dialogStyles.gotIt}
        style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
        onClick={close}
        data-testid="announcement-got-it"
      >
        {i18n("string_gotIt")}
      </button>
    </div>
  );
}

function showAnnouncementDialog(text: string): void {
  // The button closes the dialog through the handle passed to the builder; `dimCloses` lets the
  // dimmed area close it too.
  showDialogFrame((dialog) => <AnnouncementDialog text={text} close={() => dialog.close()} />, {
    dimCloses: true,
    dimColor: defaultBarrierColor,
  });
}

function Announcement({ text }: { text: string }) {
  // Worked out on each render, with several measurements when the text is too long, so the result
  // follows the current screen size and direction.
  const cut = shownAnnouncement(text);
  // The whole text is the button, not just "More", so a short announcement opens the dialog as
  // well. The measuring width is handed to the stylesheet as a custom property, which keeps the
  // drawn column tied to the number used for the cut.
  return (
    <OwnText
      as="button"
      type="button"
      className={styles.announcement}
      style={{ "--announcement-width": `${announcementWidth()}px` } as CSSProperties}
      onClick={() => showAnnouncementDialog(text)}
      data-testid="homepage-announcement"
    >
      {cut.shown}
      {cut.more && (
        <>
          ...
          <span className={styles.moreLink} data-testid="announcement-more">
            More
          </span>
        </>
      )}
    </OwnText>
  );
}

/** The clan's card: icon and id with the copy control; name, level badge, chips and announcement. */
export function ClanInfoCard({ family }: { family: Family | null }) {
  const i18n = useI18n();
  // An absent id becomes an empty text, so the card does not print "null" after "ID:". The same
  // text is copied by the button and passed to the level badge, which puts it in its link.
  const id = family?.familyId === null || family?.familyId === undefined ? "" : String(family.familyId);
  // Null and an empty address are treated alike: the default picture is then drawn directly,
  // without asking `cacheImage` for anything.
  const icon = family?.icon ?? "";
  const defaultIcon = "assets/images/img_clan_default_avatar.webp";
  return (
    <div className={styles.card} data-testid="homepage-card">
      <div className={styles.iconColumn}>
        <div className={styles.clanIcon}>
          {icon === "" ? (
            <AssetImage className={styles.clanIconDefault} src={defaultIcon} />
          ) : (
            ZunoStringExtension.cacheImage(icon, ScreenUtil.r(80), { image: defaultIcon })
          )}
        </div>
        <div className={styles.clanId} data-testid="homepage-id">
          ID:{id}
          <button
            type="button"
            className={styles.copy}
            onClick={() => {
              void Clipboard.setData(id);
              LoadingHelper.toast(i18n("string_copysuccess"));
            }}
            data-testid="homepage-copy"
          >
            <AssetImage className={styles.copyIcon} src="assets/images/icon_copy.webp" />
          </button>
        </div>
      </div>
      <div className={styles.infoColumn}>
        <div className={styles.nameLine}>
          <OwnText className={styles.name} data-testid="homepage-name">
            {family?.name ?? ""}
          </OwnText>
          {LevelWidgetMixin.buildLevelWidget(family?.familyLevel?.levelIcon, id)}
        </div>
        <div className={styles.chips}>
          <span className={styles.chip} data-testid="homepage-members">
            <AssetImage className={styles.chipIcon} src="assets/images/icon_audience.webp" />
            {family?.members ?? 0}
          </span>
          <OwnText className={styles.chip} data-testid="homepage-nation">
            {family?.nationFlag ?? ""}
            {family?.nation ?? ""}
          </OwnText>
        </div>
        <Announcement text={family?.announcement ?? ""} />
      </div>
    </div>
  );
}
