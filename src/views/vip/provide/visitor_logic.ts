import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { type VisitorItem, VisitorResp } from "@/views/me/model/visitor_item";
import { MeRepository } from "@/views/me/repository/me_repository";

const pageSize = 50;

/** The visitor list: 50 a page, the first page cached. */
export class VisitorLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new MeRepository();
  /** The page last asked for. */
  page = 1;
  /** Rows below this position are new visitors, shown at full strength. */
  unread = 0;
  visitorList: VisitorItem[] = [];
  /** Counts the refreshes: a reply that a later refresh has overtaken is dropped, never appended. */
  private generation = 0;

  static getLogic(): VisitorLogic {
    registry.lazyPut(VisitorLogic, () => new VisitorLogic());
    return registry.find(VisitorLogic);
  }

  static cacheKey(): string {
    return `visitor_list_${UserInfoUtils.instance.uid}`;
  }

  override onReady(): void {
    this.getContentList(true);
  }

  override onLoading(): void {
    this.page += 1;
    this.getContentList(false);
  }

  getContentList(isRefresh: boolean): void {
    if (isRefresh) {
      this.page = 1;
      this.generation += 1;
      // A load of more under way is overtaken: its reply will be dropped, so its footer ends here.
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    }
    const generation = this.generation;
    const current = () => generation === this.generation;
    const failed = () => {
      if (current()) this.updateLoadEndStatus(false);
    };
    const stream = this.repository.getVisitorList(this.page, pageSize);
    if (this.page === 1) {
      this.resolveServiceCacheResult(
        stream,
        (data, isCache) => {
          if (!current() || (isCache && this.visitorList.length > 0)) return;
          this.resolveVisitorResp(data, isRefresh, isCache);
        },
        failed,
        VisitorLogic.cacheKey(),
      );
      return;
    }
    this.resolveServiceResult(
      stream,
      (data) => {
        if (current()) this.resolveVisitorResp(data, isRefresh, false);
      },
      failed,
    );
  }

  /** A cached copy shows the rows but leaves the loading to the fresh reply. */
  private resolveVisitorResp(data: unknown, isRefresh: boolean, isCache: boolean): void {
    let list: VisitorItem[];
    try {
      list = VisitorResp.fromJson(data).list ?? [];
    } catch (error) {
      LogUtils.e(`visitor list: ${safeErrorText(error)}`);
      if (!isCache) this.updateLoadEndStatus(false);
      return;
    }
    if (!isCache) this.updateLoadEndStatus(list.length > 0);
    this.visitorList = isRefresh ? list : [...this.visitorList, ...list];
    this.update();
  }
}
