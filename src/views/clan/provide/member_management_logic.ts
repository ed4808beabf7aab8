import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/common/widget/toast_utils";
import { hostChannel } from "@/platform/messenger/host_channels";
import type { MemberManagementItem } from "@/views/clan/model/member_management_item";
import { cancelSortType, type SortItem } from "@/views/clan/model/sort_item";
import { ClanRepository, type CursorPage, clanGuards } from "@/views/clan/repository/clan_repository";

/** The role of a user who manages nothing: it selects no row. */
export const noManagerRole = 10;
const emptyIdToast = "familyId is empty";
const secondsPerDay = 24 * 60 * 60;

/** The sheet's choices, in its order: label key and sort type. */
const sortChoices: readonly (readonly [string, number])[] = [
  ["memberSort_lowestHonor", 2],
  ["memberSort_highestHonor", 1],
  ["memberSort_longesJoin", 3],
  ["memberSort_shortestJoin", 4],
  ["string_cancel", cancelSortType],
];

/** Whole days in the clan, at least 1; an unknown duration counts as 1. */
export function daysInClan(joinedDuration: number | null | undefined): number {
  if (joinedDuration === null || joinedDuration === undefined) return 1;
  return Math.max(1, Math.trunc(joinedDuration / secondsPerDay));
}

/** A manager selects only the rows of lower rank (a higher role number); rows without a role never. */
export function isSelectable(myFamilyRole: number, item: MemberManagementItem): boolean {
  return myFamilyRole !== noManagerRole && myFamilyRole < (item.role ?? 0);
}

const uidOf = (item: MemberManagementItem) => item.userInfo?.id ?? null;

/** A clan's members, sorted four ways, and removing the selected ones as the user's clan role allows. */
export class MemberManagementLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ClanRepository();
  familyId: string | null = null;
  sortType = 2;
  myFamilyRole = noManagerRole;
  /**
   * By the cursor each page gives, while has_more is 1. Every reply arrives as a page, a refused one too:
   * one without a map of data, or with rows that cannot be read, ends the paging without a word.
   */
  readonly memberList = new PagedList<MemberManagementItem, CursorPage<MemberManagementItem> | null, number>(
    this,
    {
      first: 0,
      request: (nextId) =>
        this.repository.getMemberManagementList(nextId, this.familyId ?? "", this.sortType),
      rows: (page) => page?.rows ?? [],
      next: (page) => (page?.nextId != null && page.hasMore === 1 ? page.nextId : null),
      onPage: () => this.update(),
      // A lost connection ends the paging too.
      onError: () => this.updateLoadEndStatus(false),
    },
    this.refreshController,
  );
  /** In the order of selection. */
  selectedMembers: MemberManagementItem[] = [];
  sortItems: SortItem[] = [];

  get members(): readonly MemberManagementItem[] {
    return this.memberList.items;
  }

  static getLogic(): MemberManagementLogic {
    registry.lazyPut(MemberManagementLogic, () => new MemberManagementLogic());
    return registry.find(MemberManagementLogic);
  }

  override onReady(): void {
    this.sortItems = sortChoices.map(([key, sortType]) => ({
      sortType,
      label: ZunoStringExtension.i18n(key),
    }));
    this.sortType = this.sortItems[0].sortType;
    // The first page waits for the role. A host that fails the question, or does not know it, leaves none.
    void hostChannel.invokeMethod<unknown>("get_my_family_role").then(
      (role) => this.startWithRole(role),
      () => this.startWithRole(null),
    );
  }

  private startWithRole(role: unknown): void {
    if (this.isClosed) return;
    if (typeof role === "number" && Number.isSafeInteger(role)) this.myFamilyRole = role;
    this.getMemberManagementList(true);
  }

  getContentList(isRefresh: boolean): void {
    this.getMemberManagementList(isRefresh);
  }

  getMemberManagementList(isRefresh: boolean): void {
    if (this.familyId === null || this.familyId === "") {
      ToastUtils.showToast(emptyIdToast);
      return;
    }
    if (!isRefresh) {
      this.memberList.loadMore();
      return;
    }
    // The list empties at once on a refresh.
    this.memberList.items = [];
    this.update();
    this.memberList.refresh();
  }

  isSelectable(item: MemberManagementItem): boolean {
    return isSelectable(this.myFamilyRole, item);
  }

  isContainItem(item: MemberManagementItem): boolean {
    const uid = uidOf(item);
    return this.selectedMembers.some((entry) => uidOf(entry) === uid);
  }

  onItemSelected(item: MemberManagementItem): void {
    if (this.isContainItem(item)) {
      const uid = uidOf(item);
      this.selectedMembers = this.selectedMembers.filter((entry) => uidOf(entry) !== uid);
    } else {
      this.selectedMembers = [...this.selectedMembers, item];
    }
    this.update();
  }

  onCancelSelected(): void {
    this.selectedMembers = [];
    this.update();
  }

  /** Picking a sort, the current one too, reloads from the first page. */
  onSortPicked(sortType: number): void {
    if (sortType === cancelSortType) return;
    this.sortType = sortType;
    this.update();
    this.onRefresh();
  }

  batchKick(): void {
    const familyId = this.familyId;
    if (familyId === null || familyId === "") {
      ToastUtils.showToast(emptyIdToast);
      return;
    }
    if (this.selectedMembers.length === 0) return;
    const targetUids = this.selectedMembers.map(uidOf).filter((uid): uid is number => uid !== null);
    // A second confirm while the first batch runs sends nothing.
    this.resolveServiceChange(this.repository.batchKick(familyId, targetUids), {
      guard: clanGuards.kick(familyId),
      onSuccess: () => {
        this.selectedMembers = [];
        this.update();
        ToastUtils.showToast(ZunoStringExtension.i18n("toast_tickSuccess"));
        this.onRefresh();
      },
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }
}
