/*
 * Renders one wish as a memoized row and holds the jump to a user's profile that the detail page
 * shares. The row takes its gender colour, icon and badge from the wish's nested user info. Absent
 * fields fall back to empty text or an empty icon address with a default picture, so a wish
 * without user info still renders.
 */
import { memo } from "react";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { textForm } from "@/common/model/text_form";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import type { BlessItem } from "@/views/confessions/model/bless_list_resp";
import styles from "./confession_wish_row.module.css";

const avatarDefault = "assets/images/icon_avatar_default.png";

/** The host's profile page of a user of the detail page; nothing without an id. */
export function openProfile(userId: number | null | undefined): void {
  // An id of 0 passes this check; null and undefined are what stop the call.
  if (userId === null || userId === undefined) return;
  RouterHelper.openPage("profile", { arguments: `&uid=${textForm(userId)}&source=confession_detail` });
}

function badgeOf(wish: BlessItem): string | null {
  // The order decides: a user with both statuses at 1 gets the real-cert badge alone. Any value
  // other than 1, null included, counts as not having the status.
  if (wish.userInfo?.realCertStatus === 1) return "assets/images/icon_real_cert_active.webp";
  if (wish.userInfo?.livePersonStatus === 1) return "assets/images/icon_live_person_active.webp";
  return null;
}

/** One wish: the wisher's avatar, name, time, gender and age, badge, and the wish itself. */
export const ConfessionWishRow = memo(function ConfessionWishRow({ wish }: { wish: BlessItem }) {
  // memo compares the wish by reference, so a changed wish shows up here when the list holds a new
  // object for it.
  const user = wish.userInfo;
  // Any gender other than exactly "M", an absent one included, takes the woman icon and the pink
  // colour.
  const male = user?.gender === "M";
  const badge = badgeOf(wish);
  return (
    <div className={styles.row} data-testid="wish-row">
      <button
        type="button"
        className={styles.avatar}
        onClick={() => openProfile(wish.userId)}
        data-testid="wish-avatar"
      >
        {ZunoStringExtension.cacheImage(user?.icon ?? "", ScreenUtil.w(42), { image: avatarDefault })}
      </button>
      <div className={styles.main}>
        <div className={styles.top}>
          <OwnText className={styles.name}>{user?.nickName ?? ""}</OwnText>
          <span className={styles.time}>{wish.createdAt ?? ""}</span>
        </div>
        <div className={styles.badges}>
          <span
            className={styles.pill}
            style={{ color: male ? "#10d4ff" : "#ff73a1" }}
            data-testid="wish-gender"
          >
            <AssetImage
              className={styles.gender}
              src={male ? "assets/images/icon_gender_man.png" : "assets/images/icon_gender_woman.png"}
            />
            {user?.age === null || user?.age === undefined ? "" : textForm(user.age)}
          </span>
          {badge && <AssetImage className={styles.badge} src={badge} data-testid="wish-badge" />}
        </div>
        <OwnText as="div" className={styles.content}>
          {wish.content ?? ""}
        </OwnText>
      </div>
    </div>
  );
});
