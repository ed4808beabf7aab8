/*
 * Shows an invitation card through showDialogFrame and reports the button press to the caller. The
 * dialog handle passes from the frame into the card, whose button closes the dialog through it
 * before calling back. Texts are looked up by key, and the gender picks just the sample avatar and
 * nickname.
 */
import { GlobalConstant } from "@/common/constants/global_constant";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import styles from "./alert_utils.module.css";
import { type DialogHandle, once, showDialogFrame } from "./dialog_frame";

/**
 * A component rather than markup inside the builder, because useI18n is a hook and showDialogFrame
 * calls its builder as a plain function.
 */
function VideoShowCard({
  dialog,
  onTap,
  gender,
}: {
  dialog: DialogHandle;
  onTap: (index: number) => void;
  gender: string;
}) {
  const i18n = useI18n();
  // The match is exact: "f" or an empty text gets the male avatar and nickname.
  const female = gender === "F";
  // Read at each render; a width of 390 gives a card of 306 and a sample of 270, 36 narrower than
  // the card.
  const screenWidth = ScreenUtil.screenWidth;
  return (
    <div className={styles.card} role="dialog" style={{ width: screenWidth - 84, height: 252 }}>
      <div className={styles.textBox} style={{ height: 24, margin: "16px 40px 0" }}>
        <span className={`${styles.title} ${styles.oneLine}`}>{i18n("Video_show_set")}</span>
      </div>
      <p className={styles.subheading}>
        <span style={{ color: "#262626" }}>{i18n("Video_show_Subheading_1")}</span>
        <span style={{ color: "#ff0050" }}>{i18n("Video_show_Subheading_2")}</span>
      </p>
      <div className={styles.sample} style={{ width: screenWidth - 120 }}>
        {WidgetExtension.rtlPositioned(
          <AssetImage
            className={styles.sampleAvatar}
            src={`assets/images/${female ? "icon_video_show_f" : "icon_video_show_m"}.webp`}
          />,
          { left: 8, top: 8, width: 56, height: 56 },
        )}
        {WidgetExtension.rtlPositioned(
          <div className={styles.nickname}>
            {female ? i18n("Video_show_nickname_F") : i18n("Video_show_nickname_M")}
          </div>,
          { left: 72, top: 12, right: 8, height: 20 },
        )}
        {WidgetExtension.rtlPositioned(
          <div className={styles.signature}>{i18n("Video_show_signature")}</div>,
          { left: 72, bottom: 12, right: 8, height: 20 },
        )}
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ margin: "33px 16px 0", background: ColorUtils.css(GlobalConstant.themeColor) }}
        onClick={once(dialog, () => {
          // Must come before onTap: it marks the dialog closed, so once drops a second click even
          // if onTap throws.
          dialog.close();
          onTap(0);
        })}
      >
        {i18n("Go_set")}
      </button>
    </div>
  );
}

export const VideoShowAlert = {
  /**
   * The invitation to set up a video show, with a sample card for the gender ("F", else the male one). The
   * button closes the dialog and then runs `onTap(0)`; a tap on the dark area only closes it.
   */
  showAlert(onTap: (index: number) => void, gender: string): void {
    showDialogFrame((dialog) => <VideoShowCard dialog={dialog} onTap={onTap} gender={gender} />, {
      dimCloses: true,
    });
  },
};
