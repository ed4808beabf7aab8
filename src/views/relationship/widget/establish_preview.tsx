/*
 * Previews the relationship being proposed, as it would look on its first day at level 1. The
 * establish logic supplies the chosen tag, the chosen gift and the invited user, any of which may
 * still be missing; the signed-in user comes from the shared user info. The key of the tag picks
 * one of two layouts, and both draw the gift through the same effect builder and their texts
 * through the same label helpers. Nothing is stored here, so a new choice shows when the owner
 * renders the preview again.
 */
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import type { EstablishLogic } from "@/views/relationship/provide/establish_logic";
import styles from "./establish_preview.module.css";
import { GiftMixin } from "./gift_mixin";
import { GradientBorderBox } from "./gradient_border_box";
import { GradientBorderContainer } from "./gradient_border_container";
import lover from "./lover_card.module.css";
import { AvatarBlock, blockAvatarSize, ownUserId, RelationshipAvatar, SoftIcon } from "./relationship_avatar";

/** The first-day label of each tag; any other tag, and no tag, counts days as best friends. */
const accompanyKeys: Record<string, string> = {
  lover: "cp_accompany_default",
  homie: "sis_accompany_default",
  bro: "bro_accompany_default",
  good_friend: "bestie_accompany_default",
};

/**
 * Only the table's own keys count: "homie" gives "sis_accompany_default", while a tag such as
 * "constructor", which a plain lookup would find on the object's prototype, gives "best_fre_days".
 * Null and undefined end there too.
 */
export const accompanyKeyOf = (tag: string | null | undefined): string =>
  (tag !== null && tag !== undefined && Object.hasOwn(accompanyKeys, tag) ? accompanyKeys[tag] : null) ??
  "best_fre_days";

/**
 * One half of the couple. Size comes from the shared block size, so both halves match, and the own
 * flag goes to the block around the avatar.
 */
function PreviewBlock({ icon, uid, own }: { icon: string | null; uid: number | null; own: boolean }) {
  return (
    <AvatarBlock own={own}>
      <RelationshipAvatar icon={icon} uid={uid} {...blockAvatarSize()} />
    </AvatarBlock>
  );
}

/**
 * Shows the invited user alone, beside the gift. It is also the layout before a tag is chosen, so
 * each value it reads has a fallback: no tag leaves "Lv.1" and the best-friend day label, no
 * target leaves an empty name and a null icon, and no gift leaves the effect out.
 */
function NormalCard({ logic }: { logic: EstablishLogic }) {
  const tag = logic.selectedTag;
  const gift = logic.selectedGift;
  const target = logic.extInfo?.targetInfo ?? null;
  // The key is translated only when there is one; an empty key gives no name. The name follows the
  // level without a space, unlike on the lover card.
  const tagName = tag?.key ? ZunoStringExtension.i18n(tag.key) : "";
  return (
    <div className={styles.normal} data-testid="normal-card">
      <AssetImage className={styles.normalHeader} src="assets/images/icon_active_gift_header.webp" />
      <div
        className={styles.normalTag}
        style={{ backgroundImage: "url(assets/images/icon_active_gift_tag.webp)" }}
        data-testid="preview-level"
      >
        {GiftMixin.gradientBorderTxt(`Lv.1${tagName}`, { textSize: 16 })}
      </div>
      <div
        className={styles.normalContent}
        style={{ backgroundImage: "url(assets/images/icon_active_gift_content.webp)" }}
      >
        {gift !== null && (
          <div className={styles.normalEffect}>
            {GiftMixin.buildEffect(
              gift.id,
              ScreenUtil.h(125),
              gift.iconMini,
              gift.animation,
              ScreenUtil.w(131),
            )}
          </div>
        )}
        <div className={styles.normalColumn}>
          <RelationshipAvatar
            icon={target?.icon ?? null}
            uid={target?.userId ?? null}
            height={ScreenUtil.h(43)}
            width={ScreenUtil.w(42)}
          />
          <div className={styles.normalNames}>
            <GradientBorderBox height={ScreenUtil.h(44)} strokeWidth={ScreenUtil.r(1)}>
              <div className={styles.nameColumn}>
                {GiftMixin.borderTag(target?.nickName ?? "")}
                <div className={styles.divider} />
                <span data-testid="accompany">
                  {GiftMixin.borderTag(ZunoStringExtension.i18n(accompanyKeyOf(tag?.key), ["1"]))}
                </span>
              </div>
            </GradientBorderBox>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows both people side by side, the signed-in user first. The gift fills the width of the screen
 * as a backdrop and uses the large icon as its cover, where the normal card uses the small one.
 * The effect builder takes the height before the width: 184 is the height here. The day label
 * needs no lookup, since this card is drawn for the "lover" tag alone.
 */
function LoverCard({ logic }: { logic: EstablishLogic }) {
  const tag = logic.selectedTag;
  const gift = logic.selectedGift;
  const target = logic.extInfo?.targetInfo ?? null;
  // The own half is read from the user info, because the logic is asked only for the target here.
  const user = UserInfoUtils.instance;
  // The small icon needs a gift that has one and does not switch it off. Only the value 1 hides
  // it: a gift with 0 or nothing in that field still shows its icon.
  const soft = gift !== null && gift.notShowIcon !== 1 && gift.iconMini !== null ? gift.iconMini : null;
  return (
    <div className={styles.lover} data-testid="lover-card">
      {gift !== null && (
        <div className={lover.loverEffect}>
          <GradientBorderContainer>
            {GiftMixin.buildEffect(
              gift.id,
              ScreenUtil.r(184),
              gift.icon,
              gift.animation,
              ScreenUtil.screenWidth,
            )}
          </GradientBorderContainer>
        </div>
      )}
      <div className={lover.loverTag} data-testid="preview-level">
        <GradientBorderBox height={ScreenUtil.h(27)} strokeWidth={ScreenUtil.r(1)}>
          {GiftMixin.gradientBorderTxt(`Lv.1 ${tag?.value ?? ""}`)}
        </GradientBorderBox>
      </div>
      <div className={lover.loverMiddle}>
        {soft !== null && <SoftIcon icon={soft} />}
        <div className={lover.loverRow}>
          <PreviewBlock icon={user.icon === "" ? null : user.icon} uid={ownUserId()} own />
          <PreviewBlock icon={target?.icon ?? null} uid={target?.userId ?? null} own={false} />
        </div>
      </div>
      <div className={lover.loverNames}>
        <OwnText className={lover.nameSlot}>{user.firstName}</OwnText>
        <OwnText className={lover.nameSlot}>{target?.nickName ?? ""}</OwnText>
      </div>
      <div className={lover.loverDays} data-testid="accompany">
        {GiftMixin.borderTag(ZunoStringExtension.i18n("cp_accompany_default", ["1"]), { textSize: 12 })}
      </div>
    </div>
  );
}

/** The preview of the proposed relationship: the lover card for the "lover" tag, else the normal card. */
export function EstablishPreview({ logic }: { logic: EstablishLogic }) {
  // The comparison is with the tag's key and not its shown value, so it does not depend on the
  // language.
  return logic.selectedTag?.key === "lover" ? <LoverCard logic={logic} /> : <NormalCard logic={logic} />;
}
