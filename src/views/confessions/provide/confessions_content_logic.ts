import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/common/widget/toast_utils";
import {
  ConfessionPostItem,
  type ConfessionPostResp,
  sameConfession,
} from "@/views/confessions/model/confession_post_item";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";

/** The tabs' grids. */
export const ConfessionTab = { recommend: 0, mine: 1 } as const;

/** One tab's grid: the hot list (recommend) or the user's own confessions (mine), page by page. */
export class ConfessionsContentLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ConfessionsRepository();
  type: number = ConfessionTab.recommend;
  /** Whether a first page was answered: until then an empty list is still loading, not empty. */
  answered = false;
  readonly posts = new PagedList<ConfessionPostItem, ConfessionPostResp, number>(
    this,
    {
      first: 1,
      request: (page) =>
        this.type === ConfessionTab.recommend
          ? this.repository.getHotList(page)
          : this.repository.getMineList(page),
      rows: (page) => page.list ?? [],
      // This grid goes on only while has_more is 1.
      next: (page, _rows, at) => (page.hasMore === 1 ? at + 1 : null),
      onPage: () => {
        this.answered = true;
        // A confession already shown keeps its card; a later copy of it is dropped.
        this.posts.items = this.posts.items.filter(
          (item, index, all) => all.findIndex((shown) => sameConfession(shown, item)) === index,
        );
        this.update();
      },
      // A failure ends this grid's paging until the next refresh.
      onError: (_code, message) => {
        this.answered = true;
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
        this.update();
      },
    },
    this.refreshController,
  );

  /** A new controller under the grid's tag (the tab's type), replacing the one of an earlier grid page. */
  static putLogic(type: number): ConfessionsContentLogic {
    registry.put(new ConfessionsContentLogic(), { tag: String(type) });
    return registry.find(ConfessionsContentLogic, String(type));
  }

  get list(): readonly ConfessionPostItem[] {
    return this.posts.items;
  }

  getContentList(isRefresh: boolean): void {
    if (isRefresh) this.posts.refresh();
    else this.posts.loadMore();
  }

  /** The count the detail page handed back, on every card of that id. */
  updateItemBlessNum(confessionId: unknown, blessNum: string): void {
    this.posts.items = this.posts.items.map((item) =>
      item.id === confessionId ? ConfessionPostItem.create({ ...item, blessNum }) : item,
    );
    this.update();
  }
}
