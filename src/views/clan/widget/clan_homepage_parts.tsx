/*
 * Draws the sections of the clan page: the level line and bar, the managers, the two rank tiles,
 * the management grid, the ranking with its switch, and the bottom button. The components keep no
 * state of their own; they draw the clan data or ClanHomepageLogic they are given and pass taps
 * back to the logic, to a web page or to a member's profile. Choices of text, colour and look sit
 * in small functions such as levelTip, tileTexts, honorColor and optionLook, apart from the
 * markup. Missing data mostly falls back to a placeholder, so a section can be drawn from
 * incomplete clan info.
 */
import { memo } from "react";
import { GlobalConstant } from "@/common/constants/global_constant";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import { WindowedList } from "@/common/widget/windowed_list";
import { ScreenUtil } from "@/platform/screen";
import { type Color, ColorUtils } from "@/utils/color_utils";
import type { ClanInfo, FamilyLevel, Member, RankValue } from "@/views/clan/model/clan_info";
import type { RankItem } from "@/views/clan/model/rank_item";
import { type ClanHomepageLogic, JoinStatus } from "@/views/clan/provide/clan_homepage_logic";
import {
  openDailyRank,
  openFamilyLevelExplain,
  openRankExplain,
  openWeeklyRank,
} from "@/views/clan/route/clan_web_pages";
import styles from "@/views/clan/view/clan_homepage_widget.module.css";
import { IdentityInfoMixin, roleFlags } from "./identity_info_mixin";
import { LevelProgressWidget } from "./level_progress_widget";
import { openMemberProfile } from "./open_member_profile";

/**
 * A missing honour reads as "0" here, unlike the tiles and ranking rows, which show -- for it.
 */
const decimal = (value: number | null | undefined) => String(value ?? 0);

export function ModuleTitle({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      className={styles.moduleTitle}
      style={{ margin: `${ScreenUtil.h(16)}px 0 ${ScreenUtil.h(10)}px` }}
      data-testid={testId}
    >
      {text}
    </div>
  );
}

function HelpIcon({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.help} onClick={onTap} data-testid={testId}>
      <AssetImage className={styles.helpIcon} src="assets/images/icon_help.webp" />
    </button>
  );
}

/** The tip at the end of the level line: the top level, or what the next level still needs. */
export function levelTip(level: FamilyLevel | null): string {
  // The static lookup lets this run outside a component; a hook here would tie it to rendering.
  const i18n = ZunoStringExtension.i18n;
  const next = level?.nextLevel ?? null;
  // Equal levels mean there is nothing further to reach, as with level 10 and next level 10. Two
  // missing levels are both null here and so give the same text.
  if (next === (level?.level ?? null)) return i18n("familyLevelMax_tip");
  // Missing honours count as 0: 2000 needed with 1200 held gives 800, and with neither known the
  // tip says 0.
  const needed = (level?.nextLevelHonor ?? 0) - (level?.honor ?? 0);
  // The order of the arguments matters, as they fill the translation's placeholders: first the
  // honour, then the level, as in "800 honour to lv.4".
  return i18n("familyLevel_tip", [String(needed), `lv.${next ?? ""}`]);
}

/**
 * Null info draws nothing, but info without a family or level still draws the area: "LV." with no
 * number, the top-level tip and an empty bar from 0 to 0.
 */
export function LevelArea({ info, animate }: { info: ClanInfo | null; animate: boolean }) {
  if (!info) return null;
  const family = info.family;
  const level = family?.familyLevel ?? null;
  // The stored progress is a percentage while the bar takes a fraction, hence the division by 100:
  // 60 becomes 0.6.
  return (
    <div className={styles.levelArea} data-testid="homepage-level">
      <div className={styles.levelLine}>
        <span className={styles.levelStart}>
          <span data-testid="homepage-level-text">LV.{level?.level ?? ""}</span>
          <HelpIcon
            onTap={() => void openFamilyLevelExplain(String(family?.familyId ?? ""))}
            testId="homepage-level-help"
          />
        </span>
        <span className={styles.levelTip} data-testid="homepage-level-tip">
          {levelTip(level)}
        </span>
      </div>
      <div className={styles.levelBar}>
        <LevelProgressWidget
          progress={(level?.upgradeProgress ?? 0) / 100}
          startText={decimal(level?.honor)}
          endText={decimal(level?.nextLevelHonor)}
          animate={animate}
        />
      </div>
    </div>
  );
}

export function Managers({ managers }: { managers: readonly Member[] }) {
  // One scaled size serves as both width and height, so the avatars are square.
  const size = ScreenUtil.r(48);
  return (
    <div className={styles.managers} data-testid="homepage-managers">
      {managers.map((member, index) => {
        const user = member.userInfo;
        // Only roles listed in roleFlags have an icon. A null role or an unlisted number gives
        // undefined, and the strip over the avatar is left out.
        const roleIcon = member.role === null ? undefined : roleFlags.get(member.role)?.icon;
        return (
          <button
            // Members carry no id of their own; their user's id where there is one.
            key={user?.id ?? `at-${index}`}
            type="button"
            className={styles.manager}
            onClick={() => openMemberProfile(user?.id)}
            data-testid="homepage-manager"
            data-uid={user?.id ?? undefined}
            data-role={member.role ?? undefined}
          >
            {ZunoStringExtension.cacheRecImage(user?.icon ?? "", size, size)}
            {roleIcon && (
              <span className={styles.managerStrip}>
                <AssetImage className={styles.managerRole} src={roleIcon} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The rank text of a tile: its place when it is 1 to 100, else the no-rank text. */
export function tileTexts(kind: "weekly" | "daily", value: RankValue | null) {
  const i18n = ZunoStringExtension.i18n;
  const rank = value?.rank ?? null;
  // Both ends are included: 1 and 100 are places, while 0, 101 and null get the no-rank text.
  const ranked = rank !== null && rank >= 1 && rank <= 100;
  const rankText = ranked
    ? i18n(kind === "weekly" ? "familyHonor_weeklyRank" : "familyHonor_dailyRank", [String(rank)])
    : i18n(kind === "weekly" ? "familyHonor_weeklyNoRank" : "familyHonor_dailyNoRank");
  // Kept apart from the rank, so an unranked clan can still show its honour. Null shows --, but 0
  // is a real value and shows as 0.
  const honor = value?.honor ?? null;
  return { rankText, honorText: `${i18n("familyHonor_value")}:${honor === null ? "--" : honor}` };
}

export function RankTiles({ info, familyId }: { info: ClanInfo | null; familyId: string }) {
  // Both tiles are drawn even when the clan has no rank data; each then shows its no-rank text and
  // -- for the honour.
  const rank = info?.family?.familyRank ?? null;
  // The kind picks the texts, the background image and the test handle, so a new kind needs its
  // own icon_rank_ image and translations. The const assertion keeps it a literal, as tileTexts
  // requires.
  const tiles = [
    { kind: "weekly", value: rank?.weekly ?? null, open: () => openWeeklyRank(familyId) },
    { kind: "daily", value: rank?.daily ?? null, open: () => openDailyRank(familyId) },
  ] as const;
  return (
    <div className={styles.tiles}>
      {tiles.map(({ kind, value, open }) => {
        const { rankText, honorText } = tileTexts(kind, value);
        return (
          <button
            key={kind}
            type="button"
            className={styles.tile}
            style={{ backgroundImage: `url("assets/images/icon_rank_${kind}.webp")` }}
            onClick={() => void open()}
            data-testid="rank-tile"
            data-kind={kind}
          >
            <span className={styles.tileHalf}>
              <span className={`${styles.tileText} ${styles.tileRank}`}>{rankText}</span>
            </span>
            <span className={styles.tileHalf}>
              <span className={styles.tileText}>{honorText}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The logic decides which items exist and what a tap does. The icon path is the React key, so two
 * menu items must not share an icon.
 */
export function ManagementGrid({ logic }: { logic: ClanHomepageLogic }) {
  return (
    <div className={styles.grid} data-testid="management-grid">
      {logic.managementMenus.map((item) => (
        <button
          key={item.icon}
          type="button"
          className={styles.gridItem}
          onClick={item.onTap}
          data-testid="management-item"
        >
          <span className={styles.gridIcon}>
            <AssetImage className={styles.gridIconImage} src={item.icon} />
          </span>
          {item.title}
        </button>
      ))}
    </div>
  );
}

export function RankListTitle({ logic }: { logic: ClanHomepageLogic }) {
  const i18n = useI18n();
  // These values are compared with logic.rankingCycle and handed to logic.onRankTypeChanged, so
  // they must match the numbers the logic uses. Their order is the order on the switch.
  const items = [
    { value: 1, key: "rankFamilyHonor_daily" },
    { value: 2, key: "rankFamilyHonor_weekly" },
  ];
  return (
    <div className={styles.rankTitle}>
      <span className={styles.rankTitleStart}>
        <span className={styles.moduleTitle}>{i18n("rankFamilyMember_title")}</span>
        <HelpIcon onTap={() => void openRankExplain()} testId="rank-help" />
      </span>
      <span className={styles.switch} data-testid="rank-switch">
        {items.map(({ value, key }) => {
          // The highlight comes from the logic, not from the tap, so it moves once the logic has
          // changed its cycle and this is rendered again. A tap on the selected item still calls
          // the logic.
          const selected = value === logic.rankingCycle;
          return (
            <button
              key={value}
              type="button"
              className={styles.switchItem}
              style={
                selected
                  ? { background: ColorUtils.css(GlobalConstant.themeColor), color: "#ffffff" }
                  : undefined
              }
              onClick={() => logic.onRankTypeChanged(value)}
              data-testid="rank-switch-item"
              data-value={value}
              data-selected={selected}
            >
              {i18n(key)}
            </button>
          );
        })}
      </span>
    </div>
  );
}

const honorColors: ReadonlyMap<number, Color> = new Map([
  [1, 0xffffa01b],
  [2, 0xffa4bbc5],
  [3, 0xffd9b286],
]);
/**
 * A null rank skips the lookup, and a rank outside the map finds nothing; both end in the same
 * grey.
 */
export const honorColor = (rank: number | null): Color =>
  (rank === null ? undefined : honorColors.get(rank)) ?? 0xff595959;

function RankCell({ item }: { item: RankItem }) {
  const rank = item.rank;
  // This comes before the medals on purpose: without honour a place means nothing here, so even
  // rank 1 with honour 0 shows --.
  if (item.honor === null || item.honor === 0) return <>--</>;
  // The place is part of the file name, so exactly these three need an image. The alt text keeps
  // the number available to screen readers.
  if (rank === 1 || rank === 2 || rank === 3)
    return (
      <AssetImage className={styles.rankIcon} src={`assets/images/icon_top${rank}.webp`} alt={String(rank)} />
    );
  // A member with honour but no rank gets an empty cell, not --.
  return <>{rank ?? ""}</>;
}

/**
 * memo skips a row while its item and height are unchanged, and it compares the item by reference.
 * An updated member therefore has to arrive as a new RankItem; changing one in place would leave
 * the old row on screen.
 */
const RankRow = memo(function RankRow({ item, height }: { item: RankItem; height: number }) {
  const i18n = useI18n();
  const user = item.userInfo;
  // The height comes from RankList and has to stay the row's real height, since the list is told
  // that all rows are equally high.
  return (
    <div
      className={styles.rankRow}
      style={{ height }}
      data-testid="rank-row"
      data-uid={user?.id ?? undefined}
    >
      <span className={styles.rankCell} data-testid="rank-cell">
        <RankCell item={item} />
      </span>
      <button
        type="button"
        className={styles.rankAvatar}
        onClick={() => openMemberProfile(user?.id)}
        data-testid="rank-avatar"
      >
        {ZunoStringExtension.cacheImage(user?.icon ?? "", ScreenUtil.r(45))}
      </button>
      <span className={styles.rankName}>
        <OwnText className={styles.rankNameText}>{user?.firstName ?? ""}</OwnText>
        {IdentityInfoMixin.buildGender(user?.age, user?.gender, item.role)}
      </span>
      <span className={styles.honor}>
        <span
          className={styles.honorValue}
          style={{ color: ColorUtils.css(honorColor(item.rank)) }}
          data-testid="rank-honor"
        >
          {item.honor ?? "--"}
        </span>
        {i18n("familyHonor_value")}
      </span>
    </div>
  );
});

/** Every ranking row is this high (design units, square factor). */
const rankRowUnits = 64;

/** The ranking: equal rows moving with the page, only those near the view drawn, keyed by user id. */
export function RankList({ rows }: { rows: readonly RankItem[] }) {
  // One scaled value goes both to the list, which works out what is in view from it, and to each
  // row. If the two differed, rows would drift from the places the list reckons with.
  const rowHeight = ScreenUtil.r(rankRowUnits);
  return (
    <WindowedList
      scroller="parent"
      items={rows}
      rowHeight={rowHeight}
      keyOf={(item, index) => item.userInfo?.id ?? `at-${index}`}
      renderRow={(item) => <RankRow item={item} height={rowHeight} />}
      className={styles.rankList}
      testId="rank-list"
    />
  );
}

/**
 * A null icon means a button with text alone.
 */
type OptionLook = { label: string; icon: string | null; color: Color };

/** The bottom button's look for a status, or null for none. */
function optionLook(logic: ClanHomepageLogic): OptionLook | null {
  const i18n = ZunoStringExtension.i18n;
  // Until the clan's family is known there is no button, whatever the status says. The checks
  // below run from no button at all to the general case.
  if (!logic.clanInfo?.family) return null;
  const status = logic.status;
  if (status === JoinStatus.none) return null;
  if (status === JoinStatus.member) {
    // A member's button is for inviting, so a member without that right sees no button.
    if (!logic.canInvite) return null;
    return {
      label: i18n("familyProfile_invite"),
      icon: "assets/images/icon_profile_add.webp",
      color: GlobalConstant.themeColor,
    };
  }
  if (status === JoinStatus.applied)
    return {
      label: i18n("familyList_applied"),
      icon: "assets/images/icon_tick_square.webp",
      color: 0xffbfbfbf,
    };
  // This look has no icon, so the label stands alone on the theme colour.
  if (status === JoinStatus.mayApply)
    return { label: i18n("familyProfile_join"), icon: null, color: GlobalConstant.themeColor };
  // A status not handled above still gets a button in the theme colour, without label or icon.
  return { label: "", icon: null, color: GlobalConstant.themeColor };
}

/**
 * The same onTap serves each look, so the handler itself must tell the statuses apart. The grey of
 * an applied request is just a colour: the button is not disabled, and a tap on it still reaches
 * onTap.
 */
export function OptionButton({ logic, onTap }: { logic: ClanHomepageLogic; onTap: () => void }) {
  const look = optionLook(logic);
  if (!look) return null;
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.option}
        style={{ background: ColorUtils.css(look.color) }}
        onClick={onTap}
        data-testid="homepage-option"
        data-status={logic.status}
      >
        {look.icon && <AssetImage className={styles.optionIcon} src={look.icon} />}
        {look.label}
      </button>
    </div>
  );
}
