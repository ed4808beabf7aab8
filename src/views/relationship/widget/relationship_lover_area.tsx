/*
 * Draws the top card of the relationship tab from one value, the lover entry of the logic's cards,
 * together with whether the profile is the viewer's own. With a lover, the entry feeds the faded
 * keepsake effect, the level label, both avatars, the names and the days line. Without one, the
 * same layout is filled from the signed-in user and an invitation, which only the own profile
 * reaches. Nothing is held in state here, so a change shows once the parent renders again with new
 * cards.
 */
import { useI18n } from "@/common/locale/use_i18n";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import type { RelationshipTabLogic } from "@/views/relationship/provide/relationship_tab_logic";
import { RelationshipOpeners } from "@/views/relationship/route/relationship_openers";
import { GiftMixin } from "@/views/relationship/widget/gift_mixin";
import { GradientBorderBox } from "@/views/relationship/widget/gradient_border_box";
import { GradientBorderContainer } from "@/views/relationship/widget/gradient_border_container";
import loverCard from "@/views/relationship/widget/lover_card.module.css";
import {
  AvatarBlock,
  blockAvatarSize,
  ownUserId,
  RelationshipAvatar,
  SoftIcon,
} from "@/views/relationship/widget/relationship_avatar";
import styles from "@/views/relationship/widget/relationship_tab.module.css";
import { DaysLine, effectsOnAfter, openLoveDiary, openRules, tagText } from "./relationship_tab_parts";

/** The lover card, or for another user without a lover a narrow band; the rules on the own profile. */
export function LoverArea({ logic }: { logic: RelationshipTabLogic }) {
  // The hook runs before the early return below; React needs the same hooks in the same order on
  // every render, also when the lover appears or goes.
  const i18n = useI18n();
  const own = logic.isOwn;
  const lover = logic.cards.loverInfo;
  // Past this line a null lover implies the own profile. The empty branches below rely on that
  // when they show the signed-in user's icon, name and id, which would be the wrong person on
  // another profile.
  if (!own && lover === null) return <div className={styles.loverBand} data-testid="lover-band" />;
  const user = UserInfoUtils.instance;
  // Spread into each avatar, so all of them share the one size that the block is laid out for.
  const size = blockAvatarSize();
  // The small picture needs a lover, a mini icon and a `notShowIcon` other than 1; a null flag
  // therefore still shows it. The large cover in the effect does not look at the flag.
  const soft =
    lover !== null && lover.notShowIcon !== 1 && lover.keepsakeIconMini !== null
      ? lover.keepsakeIconMini
      : null;
  // The effect is built with `autoPlay` off, which gives it a constant key, so a new render
  // updates it in place instead of starting it over. The level label reads the lover's own tag,
  // while the days line gets a copy whose tag is set to "lover", leaving the shared entry
  // untouched. A missing level leaves just "Lv." before the tag.
  return (
    <div className={styles.loverArea}>
      <div
        className={styles.loverCard}
        data-testid="tab-lover-card"
        data-empty={lover === null}
        style={
          lover === null ? { backgroundImage: "url(assets/images/img_default_lover_bg.webp)" } : undefined
        }
      >
        {lover === null ? (
          <AssetImage className={styles.defaultLove} src="assets/images/icon_default_love.webp" />
        ) : (
          <div className={loverCard.loverEffect}>
            <GradientBorderContainer>
              {GiftMixin.buildEffect(
                lover.keepsakeId,
                ScreenUtil.r(184),
                lover.keepsakeIcon,
                lover.keepsakeAnimation,
                ScreenUtil.r(343),
                { viewId: String(lover.targetUid), autoPlay: false },
              )}
            </GradientBorderContainer>
          </div>
        )}
        {lover !== null && (
          <div className={loverCard.loverTag} data-testid="lover-level">
            <GradientBorderBox height={ScreenUtil.h(27)} strokeWidth={ScreenUtil.r(1)}>
              {GiftMixin.loverGradientBorderTxt(`Lv.${lover.intimacyLevel ?? ""} ${tagText(lover)}`)}
            </GradientBorderBox>
          </div>
        )}
        <div className={loverCard.loverMiddle}>
          {soft !== null && <SoftIcon icon={soft} />}
          <div className={loverCard.loverRow}>
            <AvatarBlock own>
              {lover === null ? (
                <RelationshipAvatar
                  icon={user.icon === "" ? null : user.icon}
                  uid={ownUserId()}
                  source="friend"
                  testId="tab-avatar"
                  {...size}
                />
              ) : (
                <RelationshipAvatar
                  icon={lover.userIcon}
                  uid={lover.userId}
                  source="friend"
                  testId="tab-avatar"
                  {...size}
                />
              )}
            </AvatarBlock>
            <AvatarBlock own={false}>
              {lover === null ? (
                <button
                  type="button"
                  className={styles.selectFriend}
                  data-testid="lover-invite"
                  onClick={() => effectsOnAfter(RelationshipOpeners.toSelectFriendList())}
                >
                  <AssetImage
                    className={styles.selectFriendIcon}
                    src="assets/images/icon_select_best_friend.webp"
                  />
                </button>
              ) : (
                <RelationshipAvatar
                  icon={lover.targetUserIcon}
                  uid={lover.targetUid}
                  source="friend"
                  testId="tab-avatar"
                  {...size}
                />
              )}
            </AvatarBlock>
          </div>
        </div>
        <div className={loverCard.loverNames}>
          <OwnText className={loverCard.nameSlot}>
            {lover === null ? user.firstName : (lover.nickName ?? "")}
          </OwnText>
          <OwnText className={loverCard.nameSlot}>
            {lover === null ? i18n("invite_cp") : (lover.targetNickName ?? "")}
          </OwnText>
        </div>
        {lover !== null && (
          <button
            type="button"
            className={loverCard.loverDays}
            onClick={() => {
              // The days line stays a button on every profile, but only the owner's tap opens the
              // diary; on another profile it does nothing.
              if (own) void openLoveDiary(lover.targetUid);
            }}
          >
            <DaysLine item={{ ...lover, tag: "lover" }} own={own} />
          </button>
        )}
      </div>
      {own && (
        <button
          type="button"
          className={styles.rules}
          data-testid="rules-entry"
          onClick={() => void openRules()}
        >
          {i18n("intimacy_rule_describe_title")}
          <AssetImage className={styles.arrow} src="assets/images/icon_arrow_right.png" />
        </button>
      )}
    </div>
  );
}
