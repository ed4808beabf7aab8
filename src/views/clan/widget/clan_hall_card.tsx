/*
 * Draws the user's own clan as one large tappable card with its members and a button to the group
 * chat. The card takes its data from `ClanHallLogic` and is drawn again when the `clanInfo` id is
 * updated. Member pictures and the chat button lie inside the card, so each stops its click from
 * also reaching the card and opening the home page.
 */
import { useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { ScreenUtil } from "@/platform/screen";
import type { Member } from "@/views/clan/model/clan_info";
import { type ClanHallLogic, clanHallIds } from "@/views/clan/provide/clan_hall_logic";
import { ClanBasicInfo, ClanIcon, CountryRichText, EnterClanButton } from "./clan_hall_parts";
import styles from "./clan_hall_parts.module.css";
import { roleFlags } from "./identity_info_mixin";

function MemberAvatar({ member }: { member: Member }) {
  const user = member.userInfo;
  // A member without a role, or with a role that `roleFlags` does not hold, gets no icon over the
  // picture.
  const roleIcon = member.role === null ? undefined : roleFlags.get(member.role)?.icon;
  return (
    <button
      type="button"
      className={styles.avatar}
      onClick={(event) => {
        // Stopped before the id check, so a tap on a member without an id does nothing at all
        // instead of opening the clan's home page.
        event.stopPropagation();
        // Compared with null and undefined rather than by truthiness, so an id of 0 would still
        // open a profile.
        if (user?.id === null || user?.id === undefined) return;
        RouterHelper.openPage("profile", { arguments: `&uid=${user.id}&source=family` });
      }}
      data-testid="clan-member"
      data-uid={user?.id ?? undefined}
    >
      <span className={styles.avatarPicture}>
        {ZunoStringExtension.cacheImage(user?.icon ?? "", ScreenUtil.r(36))}
      </span>
      {roleIcon && <AssetImage className={styles.avatarRole} src={roleIcon} />}
    </button>
  );
}

/** The user's own clan: a tap opens its home page, the members their profiles, the button its chat. */
export function ClanCard({ logic }: { logic: ClanHallLogic }) {
  useLogicUpdate(logic, clanHallIds.clanInfo);
  const info = logic.clanInfo;
  const family = info?.family;
  // The card needs a loaded clan with its family; of the `joined` values, exactly 0 hides it.
  if (!info || !family || info.joined === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => void logic.enterHomepage(info)}
      onKeyDown={(event) => event.key === "Enter" && void logic.enterHomepage(info)}
      data-testid="clan-card"
    >
      <div className={styles.row}>
        <ClanIcon family={family} />
        <div className={styles.column}>
          <ClanBasicInfo family={family} />
          <CountryRichText family={family} />
          <OwnText as="div" className={styles.announcement3} data-testid="clan-announcement">
            {family.announcement ?? ""}
          </OwnText>
        </div>
      </div>
      <div className={styles.cardBottom}>
        <div className={styles.memberRow}>
          {(family.member ?? []).map((member, index) => (
            // Members carry no id of their own; their user's id where there is one.
            <MemberAvatar key={member.userInfo?.id ?? `at-${index}`} member={member} />
          ))}
        </div>
        <EnterClanButton onTap={() => logic.enterGroupChat()} />
      </div>
    </div>
  );
}
