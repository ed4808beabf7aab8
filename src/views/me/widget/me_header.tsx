/*
 * Draws the top block of the "me" page from two sources that update separately. MeHeader reads the
 * user object and rebuilds when the user logic updates, while the post count is observed one level
 * down in PostCount, so a new count does not redraw the avatar and badges. Taps leave through
 * RouterHelper: the avatar and the edit button open pages, and a badge sends a notice. The one
 * piece of data written back is the loaded decoration animation, which is kept on the decoration
 * object.
 */
import type { CurrentUserLogic } from "@/common/base/current_user_logic";
import { useLogicUpdate, useObservable } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { ScreenUtil } from "@/platform/screen";
import type { MeLogic } from "@/views/me/provide/me_logic";
import styles from "@/views/me/view/me_widget.module.css";
import { PrimeIdWidget } from "./prime_id_widget";

/** The badges in their order, each with the page notice type its tap sends. */
const badges = [
  { flag: "isVip", src: "icon_vip", iconType: 5 },
  { flag: "isOfficial", src: "icon_certified", iconType: 0 },
  { flag: "isOfficialCoinDealer", src: "icon_coin_dealer", iconType: 1 },
  { flag: "isOfficialHotAnchor", src: "icon_zuno_hot", iconType: 2 },
] as const;

/** Only this line rebuilds when the post count changes. */
function PostCount({ meLogic }: { meLogic: MeLogic }) {
  const i18n = useI18n();
  // Observed here and not in MeHeader, which only passes the logic through; moving this call up
  // would rebuild the whole header with each new count. A null or undefined count leaves the space
  // after the bar empty, while 0 is still printed, because the fallback uses ?? and not ||.
  const count = useObservable(meLogic.postCount);
  return (
    <div className={styles.posts} data-testid="post-count">
      <span className={styles.postsLabel}>{`${i18n("me_moment")} | `}</span>
      {count ?? ""}
    </div>
  );
}

/** The hub's header: avatar with its decoration, name, badges, id badge, post count and the edit button. */
export function MeHeader({ userLogic, meLogic }: { userLogic: CurrentUserLogic; meLogic: MeLogic }) {
  // Subscribes before the user is read below. The user is fetched again in each render, so an
  // update shows the current name, badges and decoration without any copy held in state.
  useLogicUpdate(userLogic);
  const user = userLogic.getUserInfo();
  const decoration = user.decoration;
  // The argument text starts with "&" and holds the uid as it is: uid 100001 gives
  // "&uid=100001&source=me".
  const openProfile = () => RouterHelper.openPage("profile", { arguments: `&uid=${user.uid}&source=me` });
  // Used as both width and height of the decoration's cover. At 80 against the picture's 65.6 it
  // is 14.4 units larger, which leaves room for a frame around the avatar.
  const frame = ScreenUtil.w(80);

  // A set reviewStatus hides the four badges but neither the id badge nor the name's isVip colour.
  // Otherwise the flags filter the list without reordering it: a user with isVip and
  // isOfficialHotAnchor gets icon_vip, then icon_zuno_hot, and a tap on the second sends icon_type
  // 2.
  return (
    <div className={styles.header}>
      <AssetImage className={styles.band} src="assets/images/img_navigation_bar_color.webp" />
      <div className={styles.headerRow}>
        <div className={styles.avatar} onClick={openProfile} data-testid="avatar">
          <div className={styles.avatarPicture}>
            {ZunoStringExtension.cacheImage(user.iconThumb, ScreenUtil.w(65.6))}
          </div>
          {decoration && (
            <div className={styles.avatarEffect}>
              <ZunoEffectWidget
                url={decoration.animation}
                cover={ZunoStringExtension.cacheRecImage(decoration.image, frame, frame, {
                  withHolder: false,
                })}
                decorId={decoration.decorId}
                type="AVATAR_DECOR"
                bytes={decoration.animationBytes}
                onBytesLoaded={(bytes) => {
                  // Kept on the decoration object, so a later render with the same object hands
                  // the bytes back through the "bytes" prop. The assignment does not cause a
                  // render by itself.
                  decoration.animationBytes = bytes;
                }}
                tag="me_widget"
                viewId="me_widget"
                forceDisable={false}
                autoPlay
                scaleType={3}
                keepCover={false}
              />
            </div>
          )}
        </div>
        <div className={styles.info}>
          <OwnText
            as="div"
            className={styles.name}
            style={{ color: user.isVip ? "#ff0050" : "#262626" }}
            data-testid="user-name"
          >
            {user.firstName}
          </OwnText>
          <div className={styles.badges}>
            {!user.reviewStatus &&
              badges
                .filter((badge) => user[badge.flag])
                .map((badge) => (
                  <AssetImage
                    key={badge.src}
                    className={styles.badge}
                    src={`assets/images/${badge.src}.webp`}
                    data-testid="badge"
                    data-badge={badge.src}
                    onClick={() =>
                      RouterHelper.pageNotice("icon_click", { icon_type: badge.iconType }, "person_profile")
                    }
                  />
                ))}
            <PrimeIdWidget
              info={user.primeIdInfo}
              normalText={`Zuno ID：${user.uid}`}
              copyText={user.uid}
              showNormal
            />
          </div>
          <PostCount meLogic={meLogic} />
        </div>
        <button
          type="button"
          className={styles.edit}
          onClick={() => RouterHelper.openPage("edit_user_info")}
          data-testid="edit"
        >
          <AssetImage className={styles.editIcon} src="assets/images/icon_edit_info_entry.webp" />
        </button>
      </div>
    </div>
  );
}
