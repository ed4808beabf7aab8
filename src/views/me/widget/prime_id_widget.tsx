import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import type { PrimeIdInfo } from "@/common/model/prime_id_info";
import { AssetImage } from "@/common/widget/asset_image";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { Clipboard } from "@/platform/clipboard";
import { ScreenUtil } from "@/platform/screen";
import { primeIdFill, primeIdTextColor } from "./prime_id_fill";
import styles from "./prime_id_widget.module.css";

type Props = {
  info: PrimeIdInfo | null;
  /** Copied when there is no premium id. */
  copyText: string;
  /** Shown when there is no premium id. */
  normalText: string;
  /** Whether the normal text (and the copy button) shows when there is no premium id. */
  showNormal: boolean;
};

/** The id badge beside a user's name: a premium id as a coloured pill, else the plain id; then a copy button. */
export function PrimeIdWidget({ info, copyText, normalText, showNormal }: Props) {
  const i18n = useI18n();
  if (!info && !showNormal) return null;
  const toCopy = info ? (info.primeId ?? "") : copyText;
  // "Copied" only once the clipboard took the text.
  const copy = () =>
    Clipboard.setData(toCopy).then(
      () => LoadingHelper.toast(i18n("string_copied")),
      () => {},
    );
  return (
    <span className={styles.badge}>
      {info ? (
        <span
          className={styles.pill}
          style={{ background: primeIdFill(info.backgroundColor), color: primeIdTextColor(info.fontColor) }}
          data-testid="prime-id"
        >
          <span className={styles.level}>
            {ZunoStringExtension.cacheImage(info.icon ?? "", ScreenUtil.w(16))}
          </span>
          {info.primeId ?? ""}
        </span>
      ) : (
        <span className={styles.normal} data-testid="prime-id">
          {normalText}
        </span>
      )}
      <button type="button" className={styles.copy} onClick={copy} data-testid="copy-id">
        <AssetImage className={styles.copyIcon} src="assets/images/icon_copy.webp" />
      </button>
    </span>
  );
}
