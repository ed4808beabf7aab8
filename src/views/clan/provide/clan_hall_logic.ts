import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { isJsonMap } from "@/common/model/kinds";
import { routeNavigator } from "@/common/route/navigator";
import { routeText } from "@/common/route/route_text";
import { RouterHelper } from "@/common/route/router_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { hostChannel } from "@/platform/messenger/host_channels";
import { LogUtils } from "@/utils/log_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import type { ClanInfo } from "@/views/clan/model/clan_info";
import {
  ClanRepository,
  type CursorPage,
  clanCacheKeys,
  clanGuards,
} from "@/views/clan/repository/clan_repository";
import { ClanDataMgr } from "./clan_data_mgr";

/** The hall's parts, rebuilt by these ids. */
export const clanHallIds = {
  clanInfo: "clanInfoId",
  recommend: "recommendId",
  createEntry: "createEntryId",
} as const;
const allIds = [clanHallIds.clanInfo, clanHallIds.recommend, clanHallIds.createEntry];

/** The delay between joining a clan at once and opening its group chat. */
const groupChatDelayMs = 1500;
/** The apply refusal that leaves an applied mark as it is. */
const alreadyAppliedCode = 5008;

/**
 * The clan hall: the user's own clan and the recommended clans, paged by the service's "next_id" cursor.
 * The clan home page uses it too, to mark clans as applied and to reload the own clan.
 */
export class ClanHallLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ClanRepository();
  /** The user's own clan; null until the first answer. */
  clanInfo: ClanInfo | null = null;
  /** Clans applied to while the controller lives. */
  readonly appliedIds: number[] = [];
  /** The "action" of the next list request: 0 for the hall's first load, 1 for every later one. */
  private nextAction = 1;
  /** The parts the list's current request rebuilds when it lands or fails. */
  private listIds: readonly string[] = [clanHallIds.recommend];
  readonly recommend = new PagedList<ClanInfo, CursorPage<ClanInfo>, number>(
    this,
    {
      first: 0,
      request: (nextId) => {
        const action = this.nextAction;
        this.nextAction = 1;
        return this.repository.getRecommendClanList(nextId, action);
      },
      // A page without a list leaves the shown clans as they are.
      rows: (page) => page.rows,
      // This list goes on by an integer cursor while has_more is exactly 1.
      next: (page) =>
        page.nextId !== null && Number.isSafeInteger(page.nextId) && page.hasMore === 1 ? page.nextId : null,
      cacheKey: () => clanCacheKeys.recommendList(),
      storeEveryPage: true,
      onPage: () => this.update(this.listIds),
      onError: (code, message) => {
        LogUtils.e(`recommend_list failed: ${code},${message}`);
        // A failure ends the list until the next refresh.
        this.updateLoadEndStatus(false);
        // The own clan loaded before this list waits for these ids: shown even when the list fails.
        this.update(this.listIds);
      },
    },
    this.refreshController,
  );

  static getLogic(): ClanHallLogic {
    registry.lazyPut(ClanHallLogic, () => new ClanHallLogic());
    return registry.find(ClanHallLogic);
  }

  override onReady(): void {
    this.getClanInfo({ isFirst: true });
  }

  /** Loads the own clan (stored copy first), then, as a rule, the first page of recommended clans. */
  getClanInfo({ isFirst = false, requestRecommendList = true } = {}): void {
    const loadList = () => this.getRecommendClanList(true, { isFirst, updateIds: allIds });
    this.resolveServiceCacheResult(
      this.repository.getMyClanInfo(),
      (clan, isCache) => {
        if (clan !== null) this.clanInfo = clan;
        if (!requestRecommendList) this.update(allIds);
        else if (!isCache) loadList();
      },
      (code, message) => {
        LogUtils.e(`get_my_family failed: ${code},${message}`);
        loadList();
      },
      clanCacheKeys.myClanInfo(),
    );
  }

  get recommendList(): readonly ClanInfo[] {
    return this.recommend.items;
  }

  /**
   * The first page (refresh) or the next one; rebuilds `updateIds`, else the list. A refresh shows the stored
   * page only while the hall shows no clans.
   */
  getRecommendClanList(
    refresh: boolean,
    { isFirst = false, updateIds }: { isFirst?: boolean; updateIds?: readonly string[] } = {},
  ): void {
    const ids = updateIds ?? [clanHallIds.recommend];
    if (refresh) {
      this.nextAction = isFirst ? 0 : 1;
      this.listIds = ids;
      this.recommend.refresh({ storedCopy: this.recommend.items.length === 0 });
    } else if (!this.recommend.isLoading && this.recommend.hasMore) {
      this.listIds = ids;
      this.recommend.loadMore();
    }
  }

  getContentList(isRefresh: boolean): void {
    this.getRecommendClanList(isRefresh);
  }

  /** The pull's part here: the end-of-data mark goes; the page reloads the own clan and the list. */
  override onRefresh(): void {
    this.refreshController.resetNoData();
  }

  /** Applies to a clan; ignored while an application to it is under way (from here or its home page). */
  commitApply(familyId: number, tid: string | null): void {
    this.resolveServiceChange(this.repository.commitApply(String(familyId)), {
      guard: clanGuards.apply(String(familyId)),
      onSuccess: ({ joined }) => {
        if (joined) {
          this.getClanInfo({ requestRecommendList: false });
          setTimeout(
            () => RouterHelper.openPage("group_chat", { arguments: `&team_id=${tid ?? ""}` }),
            groupChatDelayMs,
          );
          return;
        }
        ToastUtils.showToast(ZunoStringExtension.i18n("familyList_joinToast"));
        if (!this.appliedIds.includes(familyId)) this.appliedIds.push(familyId);
        this.update([clanHallIds.recommend]);
      },
      onError: (code, message) => {
        if (code !== alreadyAppliedCode) {
          const at = this.appliedIds.indexOf(familyId);
          if (at >= 0) this.appliedIds.splice(at, 1);
          this.update([clanHallIds.recommend]);
        }
        ToastUtils.showToast(message);
      },
    });
  }

  /** Opens a clan's home page with the entry held for it; leaving the clan there reloads the hall. */
  async enterHomepage(entry: ClanInfo): Promise<void> {
    if (ZunoWidgetUtils.isDoubleClick()) return;
    ClanDataMgr.instance.clanInfo = entry;
    const familyId = entry.family?.familyId ?? null;
    const applied = familyId !== null && this.appliedIds.includes(familyId);
    const result = await routeNavigator.pushNamed(
      routeText("/clan_homepage", {
        family_id: familyId,
        my_family_id: this.clanInfo?.family?.familyId ?? null,
        ...(applied ? { status: 1 } : {}),
      }),
    );
    if (isJsonMap(result) && result.action === "exit") this.getClanInfo();
  }

  /** The own clan's group chat in the host. */
  enterGroupChat(): void {
    RouterHelper.openPage("group_chat", { arguments: `&team_id=${this.clanInfo?.family?.tid ?? ""}` });
  }

  /** The create page, when the host allows it; no tap guard. */
  async openCreate(): Promise<void> {
    const allowed = await hostChannel.invokeMethod<unknown>("can_create_clan").catch(() => null);
    if (allowed === true) void routeNavigator.pushNamed(routeText("/clan_info", { mode: 0 }));
  }
}
