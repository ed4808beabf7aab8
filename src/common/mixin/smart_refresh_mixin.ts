import type { BaseProvide } from "@/common/base/base_provide";
import { RefreshController } from "./refresh_controller";

// biome-ignore lint/suspicious/noExplicitAny: a mixin takes any controller constructor
type ControllerConstructor = abstract new (...args: any[]) => BaseProvide;

/** Paging for list controllers, shared with the pull-to-refresh list view. */
export function SmartRefreshMixin<Base extends ControllerConstructor>(base: Base) {
  abstract class SmartRefresh extends base {
    readonly refreshController = new RefreshController();

    /** Loads the first page (true) or the next page (false). */
    abstract getContentList(isRefresh: boolean): void;

    onRefresh(): void {
      this.refreshController.resetNoData();
      this.getContentList(true);
    }

    onLoading(): void {
      this.getContentList(false);
    }

    /** A page of data arrived: ends the pull or the load of more, then marks the end when there is no more. */
    updateLoadEndStatus(hasMore: boolean): void {
      if (this.refreshController.headerStatus === "refreshing") this.refreshController.refreshCompleted();
      else this.refreshController.loadComplete();
      if (!hasMore) this.refreshController.loadNoData();
    }
  }
  return SmartRefresh;
}
