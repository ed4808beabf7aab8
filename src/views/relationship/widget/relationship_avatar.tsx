import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { ScreenUtil } from "@/platform/screen";
import styles from "./relationship_avatar.module.css";

const defaultAvatar = "assets/images/icon_avatar_default.png";

/**
 * A round avatar in a white ring (the default picture without an address); with a user id a tap opens that
 * user's profile in the host, `source` naming where from.
 */
export function RelationshipAvatar({
  icon,
  uid,
  height,
  width,
  source = "profile",
  testId = "preview-avatar",
}: {
  icon: string | null;
  uid: number | null;
  height: number;
  width: number;
  source?: string;
  testId?: string;
}) {
  const picture =
    icon === null ? (
      <AssetImage className={styles.defaultPicture} src={defaultAvatar} style={{ width, height }} />
    ) : (
      ZunoStringExtension.cacheRecImage(icon, height, width, { provider: defaultAvatar })
    );
  return (
    <button
      type="button"
      className={styles.avatar}
      style={{ width, height }}
      disabled={uid === null}
      onClick={(event) => {
        event.stopPropagation();
        if (uid !== null) RouterHelper.openPage("profile", { arguments: `&uid=${uid}&source=${source}` });
      }}
      data-testid={testId}
      data-uid={uid ?? ""}
    >
      {picture}
    </button>
  );
}

/** 93 by 65: the avatar at the outer side, the wave at the inner side (`own`: the start side). */
export function AvatarBlock({
  own,
  testId,
  children,
}: {
  own: boolean;
  testId?: string;
  children: React.ReactNode;
}) {
  return (
    <div
      className={`${styles.avatarBlock} ${own ? styles.own : styles.target}`}
      data-testid={testId ?? (own ? "own-block" : "target-block")}
    >
      <AssetImage className={styles.wave} src="assets/images/icon_wave.webp" />
      <span className={styles.blockAvatar}>{children}</span>
    </div>
  );
}

/** The block's avatar, 64 by 65. */
export const blockAvatarSize = () => ({ height: ScreenUtil.h(65), width: ScreenUtil.w(64) });

/** The keepsake's small picture, round and softly faded to its centre. */
export function SoftIcon({ icon }: { icon: string }) {
  const size = ScreenUtil.r(64);
  return (
    <span className={styles.softIcon} data-testid="soft-icon">
      {ZunoStringExtension.cacheRecImage(icon, size, size, { withHolder: false })}
    </span>
  );
}

/** The signed-in user's id as a number; an id the host gave that is not an integer gives none. */
export function ownUserId(): number | null {
  const id = Number(UserInfoUtils.instance.uid);
  return Number.isSafeInteger(id) ? id : null;
}
