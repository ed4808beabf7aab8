import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/common/widget/toast_utils";
import type { BlockResp, UserList } from "@/views/block/model/block_resp";
import { blockGuardKey } from "@/views/block/repository/block_op_repository";
import { BlockRepository } from "@/views/block/repository/block_repository";

/** The users the signed-in user blocked, page by page by the service's cursor, and unblocking one. */
export class BlockListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new BlockRepository();
  /** Read from "next_id" 0 on; "has_more" 1 means another page. A failed page ends the list. */
  readonly list = new PagedList<UserList, BlockResp, number>(
    this,
    {
      first: 0,
      request: (cursor) => this.repository.getBlackList(cursor),
      rows: (page) => page.list ?? [],
      next: (page) => (page.hasMore === 1 ? (page.nextId ?? 0) : null),
      onPage: () => this.update(),
      onError: (_code, message) => {
        this.refreshController.loadNoData();
        ToastUtils.showToast(message);
      },
    },
    this.refreshController,
  );

  static getLogic(): BlockListLogic {
    registry.lazyPut(BlockListLogic, () => new BlockListLogic());
    return registry.find(BlockListLogic);
  }

  get entries(): UserList[] {
    return this.list.items;
  }

  override onReady(): void {
    this.getBlackList(true);
  }

  getContentList(isRefresh: boolean): void {
    this.getBlackList(isRefresh);
  }

  getBlackList(isRefresh: boolean): void {
    if (isRefresh) this.list.refresh();
    else this.list.loadMore();
  }

  /** Unblocks the user; a tap while that user's unblock runs is ignored. */
  blockOp(id: string): void {
    this.resolveServiceChange(this.repository.blockOp(id, 2), {
      guard: blockGuardKey(id),
      onSuccess: () => {
        this.list.items = this.list.items.filter((entry) => {
          const uid = entry.user?.id;
          return uid === null || uid === undefined || String(uid) !== id;
        });
        this.update();
      },
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }
}
