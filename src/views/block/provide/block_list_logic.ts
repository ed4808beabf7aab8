import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/utils/toast_utils";
import { BlockResp, type UserList } from "@/views/block/model/block_resp";
import { BlockRepository } from "@/views/block/repository/block_repository";

/** The users the signed-in user blocked, page by page by the service's cursor, and unblocking one. */
export class BlockListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new BlockRepository();
  /** The last "next_id" received; a refresh starts again at 0. */
  cursor = 0;
  entries: UserList[] = [];
  /** Counts refreshes: a page asked for before the latest refresh is dropped, never appended. */
  private generation = 0;
  /** An unblock under way: further taps wait for it. */
  private unblocking = false;

  static getLogic(): BlockListLogic {
    registry.lazyPut(BlockListLogic, () => new BlockListLogic());
    return registry.find(BlockListLogic);
  }

  override onReady(): void {
    this.getBlackList(true);
  }

  getContentList(isRefresh: boolean): void {
    this.getBlackList(isRefresh);
  }

  getBlackList(isRefresh: boolean): void {
    if (isRefresh) {
      this.generation += 1;
      this.cursor = 0;
      // A load of more still under way is given up: its reply will be dropped.
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    }
    const generation = this.generation;
    this.resolveServiceResult(
      this.repository.getBlackList(this.cursor),
      (data) => {
        if (generation !== this.generation) return;
        const reply = BlockResp.fromJson(data);
        this.cursor = reply.nextId ?? 0;
        this.updateLoadEndStatus(reply.hasMore === 1);
        if (isRefresh) this.entries = [];
        this.entries = [...this.entries, ...(reply.list ?? [])];
        this.update();
      },
      (_code, message) => {
        if (generation !== this.generation) return;
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
      },
    );
  }

  blockOp(id: string): void {
    if (this.unblocking) return;
    this.unblocking = true;
    this.resolveServiceResult(
      this.repository.blockOp(id, 2),
      () => {
        this.unblocking = false;
        this.entries = this.entries.filter((entry) => {
          const uid = entry.user?.id;
          return uid === null || uid === undefined || String(uid) !== id;
        });
        this.update();
      },
      (_code, message) => {
        this.unblocking = false;
        ToastUtils.showToast(message);
      },
    );
  }
}
