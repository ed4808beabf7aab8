/*
 * Draws the recommended clans as a windowed list and decides what each row offers: entering, an
 * applied mark, joining or nothing. `RecommendList` reads the entries from `ClanHallLogic` and
 * passes each row a version number beside its entry. The rows are memoized while `logic` stays the
 * same object, so that number is what makes them read the own clan and the applied ids again.
 */
import { memo } from "react";
import { useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { OwnText } from "@/common/widget/own_text";
import { WindowedList } from "@/common/widget/windowed_list";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { ClanInfo } from "@/views/clan/model/clan_info";
import { type ClanHallLogic, clanHallIds } from "@/views/clan/provide/clan_hall_logic";
import { ClanBasicInfo, ClanIcon, CountryRichText, EnterClanButton } from "./clan_hall_parts";
import styles from "./clan_hall_parts.module.css";

/** Every recommended row is this high (design units, square factor): the icon and its margins. */
const rowHeightUnits = 106;

/**
 * Null means the row's option column stays empty.
 */
type Option = "enter" | "applied" | "join" | null;

/** What a recommended entry offers, decided in this order. */
function recommendOption(entry: ClanInfo, own: ClanInfo | null, appliedIds: readonly number[]): Option {
  const id = entry.family?.familyId ?? null;
  const ownId = own?.family?.familyId ?? null;
  // Both ids must be present, or an entry without an id would match a user without a clan.
  if (id !== null && ownId !== null && id === ownId) return "enter";
  // Comes after the own clan check: for a member of clan 5, row 5 offers "enter" while row 8
  // offers nothing, even if 8 is among the applied ids.
  if (own?.joined === 1) return null;
  if (id !== null && appliedIds.includes(id)) return "applied";
  // Without an id there is nothing to apply to, so no button is offered.
  return id !== null ? "join" : null;
}

function OptionView({ entry, logic }: { entry: ClanInfo; logic: ClanHallLogic }) {
  const i18n = useI18n();
  // Read from the logic at draw time without a subscription of its own, so this view is only as
  // fresh as the last draw of its row.
  const option = recommendOption(entry, logic.clanInfo, logic.appliedIds);
  if (option === "enter") return <EnterClanButton onTap={() => logic.enterGroupChat()} />;
  if (option === "applied")
    return (
      <span className={styles.applied} data-testid="clan-applied">
        {i18n("familyList_applied")}
      </span>
    );
  if (option !== "join") return null;
  return (
    <button
      type="button"
      className={styles.join}
      style={{ background: ColorUtils.css(GlobalConstant.themeColor) }}
      onClick={(event) => {
        // Stopped before the double-click check, so a second quick tap that is ignored does not
        // open the clan's home page through the row.
        event.stopPropagation();
        if (ZunoWidgetUtils.isDoubleClick()) return;
        // The cast holds because "join" is returned only for an entry whose `familyId` is not
        // null.
        logic.commitApply(entry.family?.familyId as number, entry.family?.tid ?? null);
      }}
      data-testid="clan-join"
    >
      <span className={styles.ellipsis}>{i18n("familyList_joinBtn")}</span>
    </button>
  );
}

/** Drawn again only when its entry or the list's version (applied marks, the own clan) changes. */
const RecommendRow = memo(function RecommendRow({
  entry,
  logic,
}: {
  entry: ClanInfo;
  logic: ClanHallLogic;
  /**
   * Not read in the body: it is here for `memo` to compare, since changes inside `logic` leave the
   * other props equal.
   */
  version: number;
}) {
  const family = entry.family;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      className={styles.recommendRow}
      role="button"
      tabIndex={0}
      onClick={() => void logic.enterHomepage(entry)}
      onKeyDown={(event) => event.key === "Enter" && void logic.enterHomepage(entry)}
      data-testid="clan-row"
      data-family-id={family?.familyId ?? undefined}
    >
      {family && <ClanIcon family={family} />}
      <div className={styles.column}>
        {family && <ClanBasicInfo family={family} />}
        {family && <CountryRichText family={family} enterLine />}
        <OwnText as="div" className={styles.announcement2}>
          {family?.announcement ?? ""}
        </OwnText>
      </div>
      <div className={styles.option}>
        <OptionView entry={entry} logic={logic} />
      </div>
    </div>
  );
});

/** The recommended clans: equal rows, only those near the view drawn, each keyed by its clan id. */
export function RecommendList({ logic }: { logic: ClanHallLogic }) {
  useLogicUpdate(logic, clanHallIds.recommend);
  const entries = logic.recommendList;
  // The sum changes when either count goes up, so one number covers both the applied marks and the
  // own clan.
  const version = logic.updateVersion(clanHallIds.recommend) + logic.updateVersion(clanHallIds.clanInfo);
  // Must match the height the rows really get from their styles, since the list places rows by
  // this number without measuring them here.
  const rowHeight = ScreenUtil.r(rowHeightUnits);
  return (
    <WindowedList
      scroller="parent"
      items={entries}
      rowHeight={rowHeight}
      keyOf={(entry, index) => entry.family?.familyId ?? `at-${index}`}
      renderRow={(entry) => <RecommendRow entry={entry} logic={logic} version={version} />}
      className={styles.recommendList}
      testId="clan-list"
    />
  );
}
