import { AssetImage } from "@/common/widget/asset_image";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";
import styles from "./vip_help_button.module.css";

/** The help icon of the VIP pages: the explanation of the rights, without a right's index. */
export function VipHelpButton({ dark = false }: { dark?: boolean }) {
  return (
    <button
      type="button"
      className={dark ? styles.dark : styles.help}
      onClick={() => void VipWebPages.openVipExplain()}
      data-testid="vip-help"
    >
      <AssetImage className={styles.icon} src="assets/images/icon_help.webp" />
    </button>
  );
}
