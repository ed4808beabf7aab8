/*
 * Draws the profile's top bar over the header and blends it in with the controller's scroll ratio.
 * The bar keeps no state of its own: scrolling arrives as an observable, while the two buttons
 * send messages outwards, back to the host and "more" as an in-app notice.
 */
import { useObservable } from "@/common/base/hooks";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { sendToHost } from "@/platform/messenger/host_channels";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import type { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import styles from "./person_profile_app_bar.module.css";

/** The top bar: fades in as the header scrolls away; back closes the host screen, the end corner opens "more". */
export function PersonProfileAppBar({ logic }: { logic: PersonProfileLogic }) {
  // One ratio drives the background, the dark arrow and the name. At 0 only the white arrow is
  // visible; at 1 the dark arrow lies fully opaque over the white one, which stays drawn beneath.
  const ratio = useObservable(logic.scrollRatio);
  const back = () => sendToHost("flutter_click_back");
  return (
    <div className={styles.bar}>
      <div className={styles.background} style={{ opacity: ratio }} />
      <button type="button" className={styles.back} onClick={back} data-testid="profile-back">
        {WidgetExtension.transformY(
          <AssetImage className={styles.backIcon} src="assets/images/icon_back_white.webp" />,
        )}
        <span className={styles.backDark} style={{ opacity: ratio }}>
          {WidgetExtension.transformY(
            <AssetImage className={styles.backIcon} src="assets/images/icon_back.png" />,
          )}
        </span>
      </button>
      <OwnText as="div" className={styles.title} style={{ opacity: ratio }} data-testid="profile-bar-title">
        {logic.userModel?.firstName ?? ""}
      </OwnText>
      <button
        type="button"
        className={styles.more}
        aria-label="more"
        data-testid="profile-more"
        onClick={() => NoticeUtils.fire(new CommonEvent("person_profile_right_btn"))}
      />
    </div>
  );
}
