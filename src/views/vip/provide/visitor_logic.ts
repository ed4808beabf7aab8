import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import type { VisitorItem, VisitorResp } from "@/views/vip/model/visitor_item";
import { VisitorRepository } from "@/views/vip/repository/visitor_repository";

const pageSize = 50;

/** The visitor list: 50 a page, the first page cached. */
export class VisitorLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new VisitorRepository();
  /** Rows below this position are new visitors, shown at full strength. */
  unread = 0;
  readonly visitors = new PagedList<VisitorItem, VisitorResp, number>(
    this,
    {
      first: 1,
      request: (page) => this.repository.getVisitorList(page, pageSize),
      rows: (page) => page.list ?? [],
      // This list goes on while a page brings visitors; a failure ends it until the next refresh.
      next: (_page, rows, at) => (rows.length > 0 ? at + 1 : null),
      cacheKey: () => VisitorLogic.cacheKey(),
      onPage: () => this.update(),
      onError: () => this.updateLoadEndStatus(false),
    },
    this.refreshController,
  );

  static getLogic(): VisitorLogic {
    registry.lazyPut(VisitorLogic, () => new VisitorLogic());
    return registry.find(VisitorLogic);
  }

  static cacheKey(): string {
    return `visitor_list_${UserInfoUtils.instance.uid}`;
  }

  get visitorList(): readonly VisitorItem[] {
    return this.visitors.items;
  }

  override onReady(): void {
    this.getContentList(true);
  }

  /** A refresh shows the stored first page only while no rows are shown. */
  getContentList(isRefresh: boolean): void {
    if (isRefresh) this.visitors.refresh({ storedCopy: this.visitors.items.length === 0 });
    else this.visitors.loadMore();
  }
}
