import { useLayoutEffect, useRef, useState } from "react";
import { useLogicUpdate } from "@/common/base/hooks";
import { GlobalConstant } from "@/common/constants/global_constant";
import { useI18n } from "@/common/locale/use_i18n";
import { ScreenUtil } from "@/platform/screen";
import { ColorUtils } from "@/utils/color_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { ClanInfo } from "@/views/clan/model/clan_info";
import { type ClanHallLogic, clanHallIds } from "@/views/clan/provide/clan_hall_logic";
import { rowWindow } from "@/views/clan/view/row_window";
import { ClanBasicInfo, ClanIcon, CountryRichText, EnterClanButton } from "./clan_hall_parts";
import styles from "./clan_hall_parts.module.css";

/** Every recommended row is this high (design units, square factor): the icon and its margins. */
const rowHeightUnits = 106;

type Option = "enter" | "applied" | "join" | null;

/** What a recommended entry offers, decided in this order. */
export function recommendOption(
  entry: ClanInfo,
  own: ClanInfo | null,
  appliedIds: readonly number[],
): Option {
  const id = entry.family?.familyId ?? null;
  const ownId = own?.family?.familyId ?? null;
  if (id !== null && ownId !== null && id === ownId) return "enter";
  if (own?.joined === 1) return null;
  if (id !== null && appliedIds.includes(id)) return "applied";
  return id !== null ? "join" : null;
}

function OptionView({ entry, logic }: { entry: ClanInfo; logic: ClanHallLogic }) {
  const i18n = useI18n();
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
        event.stopPropagation();
        if (ZunoWidgetUtils.isDoubleClick()) return;
        logic.commitApply(entry.family?.familyId as number, entry.family?.tid ?? null);
      }}
      data-testid="clan-join"
    >
      <span className={styles.ellipsis}>{i18n("familyList_joinBtn")}</span>
    </button>
  );
}

function RecommendRow({ entry, logic, top }: { entry: ClanInfo; logic: ClanHallLogic; top: number }) {
  const family = entry.family;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      className={styles.recommendRow}
      style={{ top }}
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
        <div className={styles.announcement2}>{family?.announcement ?? ""}</div>
      </div>
      <div className={styles.option}>
        <OptionView entry={entry} logic={logic} />
      </div>
    </div>
  );
}

/** The nearest ancestor that scrolls: the pull-to-refresh frame. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/** The window of rows near the view, followed as the frame scrolls and resizes. */
function useRowWindow(count: number, rowHeight: number) {
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ listTop: 0, scrollTop: 0, viewHeight: 812 });
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element ? scrollerOf(element) : null;
    if (!element || !scroller) return;
    const read = () => {
      const listTop =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = { listTop, scrollTop: scroller.scrollTop, viewHeight: scroller.clientHeight };
      setView((old) =>
        old.listTop === next.listTop && old.scrollTop === next.scrollTop && old.viewHeight === next.viewHeight
          ? old
          : next,
      );
    };
    read();
    scroller.addEventListener("scroll", read, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    observer?.observe(scroller);
    // The banners and the own clan above the list arrive later and move it down.
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => {
      scroller.removeEventListener("scroll", read);
      observer?.disconnect();
    };
  }, []);
  return { list, range: rowWindow({ count, rowHeight, ...view }) };
}

/** The recommended clans: equal rows, only those near the view drawn, each keyed by its clan id. */
export function RecommendList({ logic }: { logic: ClanHallLogic }) {
  useLogicUpdate(logic, clanHallIds.recommend);
  const entries = logic.recommendList;
  const rowHeight = ScreenUtil.r(rowHeightUnits);
  const { list, range } = useRowWindow(entries.length, rowHeight);
  const rows = [];
  for (let index = range.first; index < range.last; index++) {
    const entry = entries[index];
    rows.push(
      <RecommendRow
        key={entry.family?.familyId ?? `at-${index}`}
        entry={entry}
        logic={logic}
        top={index * rowHeight}
      />,
    );
  }
  return (
    <div
      ref={list}
      className={styles.recommendList}
      style={{ height: entries.length * rowHeight }}
      data-testid="clan-list"
      data-count={entries.length}
    >
      {rows}
    </div>
  );
}
