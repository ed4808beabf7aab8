/*
 * Holds the state of a clan's home page and carries out what the user does there: applying,
 * leaving, dissolving and changing the join setting. `start` has to come first, since it turns the
 * route query into the ids, the join status and the ranking cycle that the requests read. The page
 * load stores the clan, shares it through `ClanDataMgr`, then asks the permissions one by one and
 * updates the view after the last. The ranking loads on its own path through a paged list. Joining
 * at once ties the two together again, because it reloads both after a short delay.
 */
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { ToastUtils } from "@/common/widget/toast_utils";
import { LogUtils } from "@/utils/log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { ClanInfo, Member } from "@/views/clan/model/clan_info";
import type { ManagementItem } from "@/views/clan/model/manament_item";
import type { RankItem } from "@/views/clan/model/rank_item";
import { ClanRepository, type CursorPage, clanGuards } from "@/views/clan/repository/clan_repository";
import { ClanDataMgr } from "./clan_data_mgr";
import { ClanPermissionMgr } from "./clan_permission_mgr";
import { ScrollController } from "./scroll_controller";

/** Join status: may apply, applied, member, no join action. */
export const JoinStatus = { mayApply: 0, applied: 1, member: 3, none: 4 } as const;

/** After an application that joined at once, the page loads again this much later. */
const autoJoinReloadMs = 600;
/** The wait before the scroll to the ranking, and the scroll's own length. */
const scrollToRankDelayMs = 200;
const scrollToRankMs = 200;
/** A first ranking page of at least this many rows scrolls the page to the ranking. */
const scrollToRankRows = 5;
const emptyIdToast = "family_id is empty";

/**
 * Roles 1 to 3 count; null, 0 and 10 do not.
 */
const isManagerRole = (role: number | null) => role === 1 || role === 2 || role === 3;
/**
 * The blank check is needed because Number(" ") is 0, which would pass as a number; "null" becomes
 * NaN and fails by itself.
 */
const isNumberText = (text: string) => text.trim() !== "" && Number.isFinite(Number(text));

/** The route query the page starts from. */
export type ClanHomepageQuery = Partial<
  Record<"family_id" | "my_family_id" | "status" | "rank_index", string>
>;

/** The join status the query gives: its status, else a user without a clan may apply, else member or none. */
export function joinStatusOf(query: ClanHomepageQuery): number {
  const status = query.status;
  // A numeric status is taken over the ids and without a range check: "1" gives 1 even when both
  // ids are "7".
  if (status !== undefined && isNumberText(status)) return Math.trunc(Number(status));
  const mine = query.my_family_id;
  // An own id that is present but not numeric, such as "" or "null", means no clan. A missing one
  // passes on and ends as none.
  if (mine !== undefined && !isNumberText(mine)) return JoinStatus.mayApply;
  // The ids are compared as text, so "7" matches "7" but not "07".
  return mine !== undefined && (query.family_id ?? "") === mine ? JoinStatus.member : JoinStatus.none;
}

/** One clan's home page: the clan record, the user's permissions in it, and the member honour ranking. */
export class ClanHomepageLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ClanRepository();
  familyId: string | null = null;
  myFamilyId: string | null = null;
  /**
   * Read once, at construction: an entry put into the manager before the page opens, as the hall
   * does, can be shown until the load lands.
   */
  clanInfo: ClanInfo | null = ClanDataMgr.instance.clanInfo;
  /**
   * Only managers after init, but the whole member list after a page load.
   */
  managers: Member[] = [];
  status: number = JoinStatus.none;
  /**
   * This flag and the seven permissions after it stay false until the page load has asked for
   * them, and remain false for a clan that is not the user's own.
   */
  canExit = false;
  canReport = false;
  canEdit = false;
  canUngroup = false;
  canInvite = false;
  canAudit = false;
  canJoinSet = false;
  canBatchKick = false;
  managementMenus: ManagementItem[] = [];
  readonly scrollController = new ScrollController();
  /**
   * Set from outside; while it is null, a tap on the join setting entry does nothing.
   */
  onJoinSetTap: (() => void) | null = null;
  /**
   * Also the value used when a loaded record has no join type.
   */
  joinType = 1;
  autoJoined = false;
  /** 1 daily, 2 weekly. */
  rankingCycle = 1;
  /**
   * True when the route named a ranking; cleared by the first scroll it causes.
   */
  scrollToRank = false;
  /** The block above the ranking: its height is the offset of the ranking. */
  readonly topSectionKey: { current: HTMLElement | null } = { current: null };
  readonly ranks = new PagedList<RankItem, CursorPage<RankItem>, number>(
    this,
    {
      first: 0,
      // The cycle is read when the request is made, so it has to be set before a refresh begins.
      request: (nextId) => this.repository.getMemberRankList(this.familyId ?? "", nextId, this.rankingCycle),
      // A page without a list counts as empty here, unlike in the hall, where it leaves the shown
      // clans alone.
      rows: (page) => page.rows ?? [],
      // By the cursor each page gives, while has_more is 1 or more.
      next: (page) =>
        page.nextId !== null && page.hasMore !== null && page.hasMore >= 1 ? page.nextId : null,
      onPage: (_page, { isRefresh }) => this.afterRankPage(isRefresh),
    },
    this.refreshController,
  );
  /**
   * The timers still waiting, kept so that closing can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get rankList(): readonly RankItem[] {
    return this.ranks.items;
  }

  static getLogic(): ClanHomepageLogic {
    registry.lazyPut(ClanHomepageLogic, () => new ClanHomepageLogic());
    return registry.find(ClanHomepageLogic);
  }

  override onInit(): void {
    // The record held at this point may carry ordinary members, so the list is cut down to
    // managers until the page load replaces it.
    this.updateManagerMembers({ filter: true });
  }

  override onClose(): void {
    // Cancels a pending reload or scroll, which would otherwise run on a closed page with a
    // disposed scroll controller.
    for (const timer of this.timers) clearTimeout(timer);
    this.scrollController.dispose();
  }

  /** Takes the route's query; the page then loads. */
  start(query: ClanHomepageQuery): void {
    this.familyId = query.family_id ?? null;
    this.myFamilyId = query.my_family_id ?? null;
    const rankIndex = query.rank_index;
    this.scrollToRank = rankIndex !== undefined;
    // "2" gives 2 and "0" gives 0; text that is no number becomes NaN and then 0. The default of 1
    // is for a missing value alone.
    this.rankingCycle = rankIndex !== undefined ? Math.trunc(Number(rankIndex)) || 0 : 1;
    this.status = joinStatusOf(query);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A second check beside the clearing in `onClose`: the action is skipped if the controller
      // is closed when the timer fires.
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Rejects both null and the empty text, and lets the compiler treat `familyId` as a string after
   * the check.
   */
  private hasFamilyId(): this is { familyId: string } {
    return this.familyId !== null && this.familyId !== "";
  }

  getClanPageInfo(): void {
    if (!this.hasFamilyId()) {
      ToastUtils.showToast(emptyIdToast);
      return;
    }
    this.resolveServiceResult(
      this.repository.getClanPageInfo(this.familyId),
      (clan) => {
        // An answer without a clan leaves the held record, the managers and the permissions as
        // they were, and asks nothing.
        if (clan === null) return;
        this.clanInfo = clan;
        // Has to follow the assignment above, since it reads the members from `clanInfo`.
        this.updateManagerMembers();
        ClanDataMgr.instance.clanInfo = this.clanInfo;
        // Not awaited: the permissions arrive later, and the update at their end is what shows the
        // new record together with its flags.
        void this.askPermissions();
      },
      (_code, message) => LogUtils.e(`获取家族主页信息失败：${message}`),
    );
  }

  private async askPermissions(): Promise<void> {
    const own = this.myFamilyId === this.familyId;
    const mgr = ClanPermissionMgr.instance;
    // For another clan the question is not even asked: the answer is false without a call to the
    // host.
    const ask = (question: () => Promise<boolean>) => (own ? question() : Promise.resolve(false));
    // The methods are handed over without their object, so they must work without a `this`. Each
    // await ends before the next question starts, which keeps the host's calls in a fixed order.
    this.canExit = await ask(mgr.withExitPermission);
    this.canReport = await ask(mgr.withReportPermission);
    this.canEdit = await ask(mgr.withEditPermission);
    this.canInvite = await ask(mgr.withInvitePermission);
    this.canUngroup = await ask(mgr.withUngroupPermission);
    this.canJoinSet = await ask(mgr.withJoinSetPermission);
    this.canAudit = await ask(mgr.withAuditPermission);
    this.canBatchKick = await ask(mgr.withKickPermission);
    // The page may have closed during the eight waits; nothing is to be built or updated then.
    if (this.isClosed) return;
    this.joinType = this.clanInfo?.family?.joinType ?? 1;
    // Comes before the update so that the grid and the flags reach the view together.
    this.updateManagementMenus();
    this.update();
  }

  private updateManagerMembers({ filter = false } = {}): void {
    const members = this.clanInfo?.family?.member ?? [];
    // Copies the list in the unfiltered case too, so `managers` is not the record's own array.
    this.managers = filter ? members.filter((m) => isManagerRole(m.role)) : [...members];
  }

  /** Fills the grid once: the first load that yields an entry decides it. */
  private updateManagementMenus(): void {
    // A load that yields no entry leaves the grid open for the next one. After that the grid
    // stays, even when the flags change.
    if (this.managementMenus.length > 0) return;
    const i18n = ZunoStringExtension.i18n;
    // The route is fixed when the grid is built. The opened page reports a change by closing with
    // true; any other result, such as null, leads to no reload.
    const reloadWhenTrue = (route: string) => async () => {
      if (ZunoWidgetUtils.isDoubleClick()) return;
      if ((await routeNavigator.pushNamed(route)) === true) this.getClanPageInfo();
    };
    const menus: ManagementItem[] = [];
    if (this.canBatchKick)
      menus.push({
        icon: "assets/images/icon_batch_kick_member.webp",
        title: i18n("familyManagement_member"),
        onTap: reloadWhenTrue(routeText("/member_management", { family_id: this.familyId })),
      });
    if (this.canEdit)
      menus.push({
        icon: "assets/images/icon_bla24_edit.webp",
        title: i18n("familyManagement_edit"),
        onTap: reloadWhenTrue(routeText("/clan_info", { mode: 1, family_id: this.familyId })),
      });
    if (this.canJoinSet)
      menus.push({
        icon: "assets/images/icon_clan_audit.webp",
        title: i18n("familyManagement_applySetting"),
        onTap: () => {
          // The handler is looked up at the tap, so the page may set it after the grid was built.
          if (!ZunoWidgetUtils.isDoubleClick()) this.onJoinSetTap?.();
        },
      });
    this.managementMenus = menus;
  }

  getContentList(isRefresh: boolean): void {
    this.getRankList(isRefresh);
  }

  getRankList(isRefresh: boolean): void {
    // Ends the refresh or load state without a toast, so a page opened without an id shows the
    // message of the page load alone.
    if (!this.hasFamilyId()) this.updateLoadEndStatus(false);
    else if (!isRefresh) this.ranks.loadMore();
    else {
      // The ranking empties at once on a refresh.
      this.ranks.items = [];
      this.ranks.refresh();
    }
  }

  /** After a first page of enough rows, the page scrolls to the ranking once when the route asked. */
  private afterRankPage(isRefresh: boolean): void {
    this.update();
    if (isRefresh && this.scrollToRank && this.rankList.length >= scrollToRankRows) {
      // Cleared before the timer starts, so a second refresh within the delay cannot schedule
      // another scroll.
      this.scrollToRank = false;
      // The height is measured when the timer fires, by which time the block may have its final
      // size; without an element the offset is 0.
      this.later(scrollToRankDelayMs, () =>
        this.scrollController.animateTo(this.topSectionKey.current?.offsetHeight ?? 0, scrollToRankMs),
      );
    }
  }

  /** The daily (1) or weekly (2) ranking; the one shown already changes nothing. */
  onRankTypeChanged(cycle: number): void {
    if (cycle === this.rankingCycle) return;
    // Must precede the refresh, which sends this value as its cycle. A reply still under way for
    // the old cycle is dropped by the list.
    this.rankingCycle = cycle;
    this.update();
    this.getRankList(true);
  }

  commitApply(onApplied: () => void): void {
    if (!this.hasFamilyId()) {
      ToastUtils.showToast(emptyIdToast);
      return;
    }
    // Kept so that a refusal can undo the applied mark, which is shown before the service answers.
    const before = this.status;
    this.status = JoinStatus.applied;
    this.update();
    // The callbacks below use the id applied to, even if `start` has set another one by then.
    const familyId = this.familyId;
    const started = this.resolveServiceChange(this.repository.commitApply(familyId), {
      guard: clanGuards.apply(familyId),
      onSuccess: ({ joined }) => {
        if (joined) {
          this.autoJoined = true;
          this.status = JoinStatus.member;
          // Makes this the own clan, without which the reload would treat every permission as
          // refused.
          this.myFamilyId = familyId;
          this.later(autoJoinReloadMs, () => {
            this.getClanPageInfo();
            this.getRankList(true);
          });
        } else {
          ToastUtils.showToast(ZunoStringExtension.i18n("familyList_joinToast"));
        }
        // Called for both outcomes, joined or waiting for approval, but not after a refusal.
        onApplied();
      },
      onError: (_code, message) => {
        ToastUtils.showToast(message);
        this.status = before;
        this.update();
      },
    });
    // Another application to this clan is under way, perhaps from the hall, which uses the same
    // guard. The earlier status returns: on a second tap that is already 1, so the applied mark
    // stays.
    if (!started) {
      this.status = before;
      this.update();
    }
  }

  /** True when the user may manage this clan, the own one. */
  withClanManagement(): boolean {
    // The kick permission alone does not count. Two missing ids would be equal, but the flags are
    // still false then.
    return this.familyId === this.myFamilyId && (this.canEdit || this.canAudit || this.canJoinSet);
  }

  exitClan(onDone: () => void): void {
    // Leaving and dissolving share one path and one guard per clan, so either blocks the other
    // while it runs.
    this.leave((id) => this.repository.exitClan(id), onDone);
  }

  ungroupClan(onDone: () => void): void {
    this.leave((id) => this.repository.dissolve(id), onDone);
  }

  /** One request at a time: a confirm tapped again while it runs is ignored. */
  private leave(request: (familyId: string) => ReturnType<ClanRepository["exitClan"]>, onDone: () => void) {
    if (!this.hasFamilyId()) {
      ToastUtils.showToast(emptyIdToast);
      return;
    }
    this.resolveServiceChange(request(this.familyId), {
      guard: clanGuards.leave(this.familyId),
      onSuccess: () => onDone(),
      // The page stays as it is and `onDone` is not called; the user may confirm again.
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }

  joinSet(type: number): void {
    if (!this.hasFamilyId()) {
      ToastUtils.showToast(emptyIdToast);
      return;
    }
    this.resolveServiceResult(
      this.repository.joinSet(this.familyId, type),
      () => {
        // Set after the service has accepted, so a refusal leaves the former type in place and
        // needs no undoing.
        this.joinType = type;
      },
      (_code, message) => ToastUtils.showToast(message),
    );
  }
}
