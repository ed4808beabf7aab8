import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/utils/toast_utils";
import {
  ConfessionPostItem,
  ConfessionPostResp,
  sameConfession,
} from "@/views/confessions/model/confession_post_item";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";

/** The tabs' grids. */
export const ConfessionTab = { recommend: 0, mine: 1 } as const;

/** One tab's grid: the hot list (recommend) or the user's own confessions (mine), page by page. */
export class ConfessionsContentLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ConfessionsRepository();
  type: number = ConfessionTab.recommend;
  list: ConfessionPostItem[] = [];
  /** The page last asked for. */
  page = 0;
  /** Whether a first page was answered: until then an empty list is still loading, not empty. */
  answered = false;
  /** Counts refreshes: a reply asked for before the latest refresh is dropped, never appended. */
  private generation = 0;

  /** A new controller under the grid's tag (the tab's type), replacing the one of an earlier grid page. */
  static putLogic(type: number): ConfessionsContentLogic {
    registry.put(new ConfessionsContentLogic(), { tag: String(type) });
    return registry.find(ConfessionsContentLogic, String(type));
  }

  getContentList(isRefresh: boolean): void {
    if (isRefresh) {
      this.generation += 1;
      // A load of more still under way is given up: its reply will be dropped.
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    }
    const generation = this.generation;
    this.page = isRefresh ? 1 : this.page + 1;
    const request =
      this.type === ConfessionTab.recommend
        ? this.repository.getHotList(this.page)
        : this.repository.getMineList(this.page);
    this.resolveServiceResult(
      request,
      (data) => {
        if (generation !== this.generation) return;
        const reply = ConfessionPostResp.fromJson(data);
        this.answered = true;
        this.updateLoadEndStatus(reply.hasMore === 1);
        if (isRefresh) this.list = [];
        for (const item of reply.list ?? []) {
          if (!this.list.some((shown) => sameConfession(shown, item))) this.list.push(item);
        }
        this.update();
      },
      (_code, message) => {
        if (generation !== this.generation) return;
        this.answered = true;
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
        this.update();
      },
    );
  }

  /** The count the detail page handed back, on every card of that id. */
  updateItemBlessNum(confessionId: unknown, blessNum: string): void {
    this.list = this.list.map((item) =>
      item.id === confessionId ? ConfessionPostItem.create({ ...item, blessNum }) : item,
    );
    this.update();
  }
}
