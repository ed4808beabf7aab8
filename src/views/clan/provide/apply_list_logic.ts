import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/common/widget/toast_utils";
import { LogUtils } from "@/utils/log_utils";
import type { ApplyItem } from "@/views/clan/model/apply_item";
import { ClanRepository, clanGuards } from "@/views/clan/repository/clan_repository";

/** The outcome a refused answer shows, by the service's code; any other code (and -1) is a plain failure. */
const refusalStatus: Readonly<Record<number, number>> = { 6001: 1, 6002: 2, 6004: 4, 6005: 5 };
const failedStatus = 3;

export function statusOfRefusal(code: number): number {
  return refusalStatus[code] ?? failedStatus;
}

/** A clan's join applications, paged from 1 until a page comes back empty; each answered in its row. */
export class ApplyListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ClanRepository();
  familyId: string | null = null;
  readonly applies = new PagedList<ApplyItem, ApplyItem[], number>(
    this,
    {
      first: 1,
      request: (page) => this.repository.getApplyList(this.familyId ?? "", page),
      rows: (page) => page,
      // This list ends only on an empty page.
      next: (_page, rows, page) => (rows.length > 0 ? page + 1 : null),
      onPage: () => this.update(),
      // A failure ends this list's paging until the next refresh.
      onError: () => this.updateLoadEndStatus(false),
    },
    this.refreshController,
  );

  static getLogic(): ApplyListLogic {
    registry.lazyPut(ApplyListLogic, () => new ApplyListLogic());
    return registry.find(ApplyListLogic);
  }

  get applyItems(): readonly ApplyItem[] {
    return this.applies.items;
  }

  override onReady(): void {
    this.onRefresh();
  }

  getContentList(isRefresh: boolean): void {
    if (this.familyId === null) this.updateLoadEndStatus(false);
    else if (isRefresh) this.applies.refresh();
    else this.applies.loadMore();
  }

  /** `operation`: 1 approve, 2 reject. */
  applyAudit(item: ApplyItem, operation: number): void {
    if (this.familyId === null) {
      ToastUtils.showToast("familyId is empty");
      return;
    }
    // One answer per row at a time: an approve and a reject of one row never both go out.
    this.resolveServiceChange(
      this.repository.applyAudit(item.rid as number, item.userId as number, this.familyId, operation),
      {
        guard: clanGuards.audit(item.rid),
        onSuccess: () => this.updateItemStatus(item, operation === 1 ? 1 : 2),
        onError: (code, message) => {
          LogUtils.e(`apply_audit failed: ${code},${message}`);
          ToastUtils.showToast(message);
          this.updateItemStatus(item, statusOfRefusal(code));
        },
      },
    );
  }

  private updateItemStatus(item: ApplyItem, status: number): void {
    const entry = this.applyItems.find((e) => e.rid === item.rid);
    if (entry) entry.status = status;
    LogUtils.info(`apply status: ${status}`);
    this.update();
  }
}
