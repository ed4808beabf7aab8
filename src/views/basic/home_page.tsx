/*
 * Shows a picture and a "try again" button that pushes the page held by CurrentUserLogic once
 * more.
 */
import { CurrentUserLogic } from "@/common/base/current_user_logic";
import { pushRoute } from "@/common/handler/host_handshake";
import { AssetImage } from "@/common/widget/asset_image";
import { LogUtils } from "@/utils/log_utils";
import styles from "./home_page.module.css";

/** The neutral start page, and the retry surface after a failed handshake. */
export function HomePage() {
  const retry = () => {
    const { page } = CurrentUserLogic.getLogic();
    // Without a held page there is nothing to push, so the tap does nothing.
    if (page === null) return;
    // Nothing awaits the push, so its rejection is caught and logged here.
    pushRoute(page).catch((error) => LogUtils.e(`retry: ${(error as Error).message}`));
  };
  return (
    <div className={styles.page}>
      <AssetImage className={styles.picture} src="assets/images/icon_empty_default_icon.webp" />
      <button type="button" className={styles.retry} onClick={retry}>
        try again
      </button>
    </div>
  );
}
