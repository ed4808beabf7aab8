/*
 * Shows one clan's home page from a single logic, which the query initializes during the first
 * render. After mounting, the page attaches the logic's scroll controller, then requests the clan
 * info and the ranking; each update redraws the whole page. A tap on the option button opens the
 * invitation page or applies to join, and a committed application is carried over to the clan
 * hall's logic, so the hall agrees when the user returns to it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBaseState } from "@/common/base/base_state";
import { useLogic, useLogicUpdate } from "@/common/base/hooks";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { useI18n } from "@/common/locale/use_i18n";
import { useRouteEntry, useRouteQuery } from "@/common/route/route_context";
import { RouterHelper } from "@/common/route/router_helper";
import { scrollerOf } from "@/common/widget/scroller_of";
import { ZunoAppBar } from "@/common/widget/zuno_app_bar";
import { ScreenUtil } from "@/platform/screen";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { ClanHallLogic, clanHallIds } from "@/views/clan/provide/clan_hall_logic";
import { ClanHomepageLogic, JoinStatus } from "@/views/clan/provide/clan_homepage_logic";
import { ClanInfoCard } from "@/views/clan/widget/clan_homepage_card";
import { MoreAction, showJoinSetDialog } from "@/views/clan/widget/clan_homepage_dialogs";
import {
  LevelArea,
  ManagementGrid,
  Managers,
  ModuleTitle,
  OptionButton,
  RankList,
  RankListTitle,
  RankTiles,
} from "@/views/clan/widget/clan_homepage_parts";
import styles from "./clan_homepage_widget.module.css";

/** The page's own mark for "from" when the query has none: anything but "native". */
const moduleMark = "module";

/** Brings the hall up to date after an application: reloads the own clan, or marks the clan as applied. */
function updateHall(logic: ClanHomepageLogic): void {
  // The hall's logic is fetched through its own getter, as this page holds no reference to it.
  const hall = ClanHallLogic.getLogic();
  // An application that was accepted at once makes the user a member, so the own clan is reloaded
  // and no applied mark is set.
  if (logic.autoJoined) {
    hall.getClanInfo();
    return;
  }
  const id = logic.familyId ?? "";
  // The pattern must match the whole id because parseInt would accept a mere prefix: "12ab" would
  // become 12 and mark another clan. "42" passes and becomes 42; an empty or missing id fails and
  // leaves the hall as it is.
  if (/^-?\d+$/.test(id) && logic.status === JoinStatus.applied) {
    const familyId = Number.parseInt(id, 10);
    // The check keeps an id from being listed twice. The array is changed in place, which by
    // itself redraws nothing, hence the explicit update for the recommended part.
    if (!hall.appliedIds.includes(familyId)) hall.appliedIds.push(familyId);
    hall.update([clanHallIds.recommend]);
  }
}

/**
 * A member is sent to the invitation page; a user who may apply commits an application, and the
 * hall is updated only from its callback. A tap in any other status does nothing.
 */
function onOptionTap(logic: ClanHomepageLogic): void {
  if (logic.status === JoinStatus.member) {
    RouterHelper.openPage("invite_to_clan");
    return;
  }
  if (ZunoWidgetUtils.isDoubleClick()) return;
  if (logic.status === JoinStatus.mayApply) logic.commitApply(() => updateHall(logic));
}

/** One clan's home page: card, level, managers, ranks, management and the member honour ranking. */
export function ClanHomepageWidget() {
  useBaseState({ name: "ClanHomepageWidget" });
  const i18n = useI18n();
  const query = useRouteQuery();
  const entry = useRouteEntry();
  const logic = useLogic(() => ClanHomepageLogic.getLogic());
  // With the fallback this is a string in every case, so the back button, the dialogs' scope and
  // the system back all work from the same value.
  const from = query.from ?? moduleMark;
  // Taking the query only sets fields: a retried render gives the same state.
  useState(() => {
    logic.start(query);
    logic.onJoinSetTap = () => showJoinSetDialog(logic);
  });
  useLogicUpdate(logic);
  const content = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const firstBuildDone = useRef(false);
  // True until the first layout effect has run, so the level area is told to animate on the first
  // build and not on later redraws. Setting the ref causes no render of its own.
  const animateBar = !firstBuildDone.current;

  // A layout effect runs before the browser paints, so the bar gets its first whiteness without a
  // visible jump. Without a scroller the controller is given null and no listener is added.
  useLayoutEffect(() => {
    firstBuildDone.current = true;
    const scroller = content.current ? scrollerOf(content.current) : null;
    logic.scrollController.attach(scroller);
    if (!scroller) return;
    // The pinned bar lies over the header's picture and turns white as the header scrolls away under it.
    const onScroll = () => {
      // The header is found as the bar's next sibling, so the two elements must stay adjacent in
      // the markup below.
      const barBox = bar.current;
      const header = barBox?.nextElementSibling as HTMLElement | null;
      if (!barBox || !header) return;
      // The span is the scroll distance over which the bar turns fully white, kept at 1 or more so
      // the division cannot hit zero. With a header of 180 and a bar of 44 it is 136: scrolled by
      // 68 the bar is at 0.5, and from 136 on it stays at 1.
      const span = Math.max(1, header.offsetHeight - barBox.offsetHeight);
      barBox.style.setProperty("--bar-white", String(Math.min(1, Math.max(0, scroller.scrollTop / span))));
    };
    onScroll();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [logic]);
  // Passive effects run after layout effects, so the scroll controller is already attached when
  // these loads start.
  useEffect(() => {
    logic.getClanPageInfo();
    logic.getRankList(true);
    logic.update();
  }, [logic]);

  const info = logic.clanInfo;
  const family = info?.family ?? null;
  const background = family?.familyLevel?.background;
  const familyId = logic.familyId ?? "";
  const scope = { entry, from };
  const body = (
    <div ref={content}>
      <div ref={bar} className={styles.bar} data-testid="homepage-bar">
        {ZunoAppBar.buildLeading(from === "native")}
        <MoreAction logic={logic} scope={scope} />
      </div>
      <div className={styles.header} data-testid="homepage-header">
        {background && (
          <div className={styles.background}>
            {ZunoStringExtension.cacheRecImage(background, ScreenUtil.h(180), ScreenUtil.screenWidth, {
              withHolder: false,
            })}
          </div>
        )}
        <ClanInfoCard family={family} />
      </div>
      <div ref={logic.topSectionKey as React.RefObject<HTMLDivElement | null>} data-testid="homepage-top">
        <div className={styles.section}>
          <LevelArea info={info} animate={animateBar} />
          <ModuleTitle text={i18n("familyProfile_adminList", [String(logic.managers.length)])} />
          <Managers managers={logic.managers} />
          <RankTiles info={info} familyId={familyId} />
          {logic.withClanManagement() && (
            <>
              <ModuleTitle text={i18n("familyProfile_management")} testId="management-title" />
              <ManagementGrid logic={logic} />
            </>
          )}
        </div>
        <div className={styles.topEnd} />
      </div>
      <RankListTitle logic={logic} />
      <RankList rows={logic.rankList} />
      <div className={styles.listEnd} />
    </div>
  );
  return WidgetExtension.willPopScope(
    <div className={styles.page} data-testid="clan-homepage">
      <div className={styles.body}>
        {WidgetExtension.smartRefresh(
          body,
          () => logic.onLoading(),
          () => logic.onRefresh(),
          logic.refreshController,
        )}
        <OptionButton logic={logic} onTap={() => onOptionTap(logic)} />
      </div>
    </div>,
    from,
  );
}
