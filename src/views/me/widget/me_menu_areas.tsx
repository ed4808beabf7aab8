/*
 * Renders the menu entries of the "me" page in two forms, a grid of captioned cells and a list of
 * rows. Both take ready-made ProfileMenuItem lists, keep no state and send an entry's url through
 * openLink. A label row also reports the tap to its owner and asks labelTrailing what to draw at
 * its end, which is why only that area needs the user.
 */
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import type { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import type { ProfileMenuItem } from "@/views/me/model/profile_menu_item";
import { labelTrailing } from "./me_label_trailing";
import styles from "./me_menu.module.css";

/** The label area's first two rows carry a picture behind them. */
const rowBackgrounds = ["assets/images/img_share_bg.webp", "assets/images/img_real_man_bg.webp"];

/**
 * An entry without a url, null or empty, is still tappable but opens nothing.
 */
const openLink = (url: string | null) => {
  if (url) RouterHelper.scheme(url);
};

function ErrorOutline() {
  return (
    <svg className={styles.errorIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One row of equal cells, 100 high, present (and empty) also without entries. */
export function MeGridArea({ items }: { items: readonly ProfileMenuItem[] }) {
  const i18n = useI18n();
  // A cell's picture is the icon if there is one, else the entry's trailing view, else the
  // outline. An empty icon string counts as no icon. An entry without a key gets an empty caption
  // and not a lookup of a missing key.
  return (
    <div className={styles.grid} data-testid="grid-area">
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the menu is replaced as a whole
          key={index}
          type="button"
          className={styles.cell}
          onClick={() => openLink(item.url)}
          data-testid="grid-cell"
        >
          {item.icon
            ? ZunoStringExtension.cacheImage(item.icon, ScreenUtil.w(24))
            : (item.trailingView ?? <ErrorOutline />)}
          <span className={styles.caption}>{item.key ? i18n(item.key) : ""}</span>
        </button>
      ))}
    </div>
  );
}

/** The label rows: icon and text at the start, the row's trailing view and the arrow at the end. */
export function MeLabelArea(props: {
  /**
   * The position counts as well as the content: indexes 0 and 1 pick the row pictures, so
   * reordering the entries moves them to other rows.
   */
  items: readonly ProfileMenuItem[];
  user: UserInfoUtils;
  /**
   * Called for each tap on a row, also when the entry has no url to open.
   */
  onTapped: (item: ProfileMenuItem) => void;
}) {
  const i18n = useI18n();
  return (
    <div className={styles.labels} data-testid="label-area">
      {props.items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the menu is replaced as a whole
          key={index}
          className={styles.row}
          style={rowBackgrounds[index] ? { backgroundImage: `url(${rowBackgrounds[index]})` } : undefined}
          onClick={() => {
            // The link goes first and its result is not awaited, so the owner's callback runs
            // right after the call and not when the opened page closes.
            openLink(item.url);
            props.onTapped(item);
          }}
          data-testid="label-row"
          data-key={item.key ?? ""}
        >
          {item.icon ? ZunoStringExtension.cacheImage(item.icon, ScreenUtil.w(24)) : <ErrorOutline />}
          <OwnText className={styles.content}>{item.content ?? ""}</OwnText>
          <span className={styles.trailing}>{labelTrailing(item, props.user, i18n)}</span>
          {WidgetExtension.transformY(
            <AssetImage className={styles.arrow} src="assets/images/icon_next.webp" />,
          )}
        </div>
      ))}
    </div>
  );
}
