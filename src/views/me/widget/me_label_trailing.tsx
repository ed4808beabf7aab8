import type { ReactNode } from "react";
import type { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import type { ProfileMenuItem } from "@/views/me/model/profile_menu_item";
import styles from "./me_menu.module.css";

type Translate = (key: string, args?: readonly string[]) => string;

function StatusMark({ status, active, inactive }: { status: number; active: string; inactive: string }) {
  return (
    <span className={styles.mark} data-status={status}>
      <AssetImage
        className={styles.markIcon}
        src={`assets/images/${status === 1 ? active : inactive}.webp`}
      />
      {status === 2 && (
        <AssetImage className={styles.redMark} src="assets/images/icon_circular_report_red.webp" />
      )}
    </span>
  );
}

/**
 * The view at the end of a label row, chosen by the entry's key; for other keys (and when a key's rule does
 * not apply) the one the entry holds, such as the settings red dot.
 */
export function labelTrailing(item: ProfileMenuItem, user: UserInfoUtils, i18n: Translate): ReactNode {
  switch (item.key) {
    case "me_invite_entrance": {
      // The raw translation: "%1%s" marks where the number goes, exactly once.
      const pieces = i18n("me_invite_subtitle").split("%1%s");
      if (pieces.length !== 2) return item.trailingView;
      const number =
        item.subValue && item.subValue.length > 0 ? item.subValue[0] : i18n("me_invite_subtitleNum");
      return (
        <span data-testid="invite-text">
          {pieces[0]}
          <span className={styles.highlight}>{number}</span>
          {pieces[1]}
        </span>
      );
    }
    case "me_realverify_entrance":
      return (
        <>
          <StatusMark
            status={user.avatarRealCertStatus}
            active="icon_real_cert_active"
            inactive="icon_real_cert"
          />
          <StatusMark
            status={user.livePersonStatus}
            active="icon_live_person_active"
            inactive="icon_live_person"
          />
        </>
      );
    case "me_entrance_minigame":
      return item.subValue?.[0] === "1" ? (
        <AssetImage className={styles.coin} src="assets/images/icon_coin.png" />
      ) : (
        item.trailingView
      );
    default:
      return item.trailingView;
  }
}
