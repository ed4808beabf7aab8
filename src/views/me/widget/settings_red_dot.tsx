import { AssetImage } from "@/common/widget/asset_image";
import styles from "./settings_red_dot.module.css";

/** The one-time red dot of the hub's settings row. */
export function SettingsRedDot() {
  return <AssetImage className={styles.dot} src="assets/images/icon_circular_report_red.webp" />;
}
