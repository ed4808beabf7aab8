/*
 * Loads and holds the grid rows of one kind. getDecorationStoreList switches effects off, picks
 * the page and asks the repository; the reply ends in apply, which appends rows, sets the footer
 * and redraws. A refresh can be answered from the cache and by the service, a load-more by the
 * service alone. Both callbacks test a check taken from the shared generation and do nothing once
 * it fails.
 */
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { RequestGeneration } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import type { DecorationItem } from "@/views/my_decoration/model/decoration_item";
import type { DecorationTabItem } from "@/views/my_decoration/model/decoration_type";
import {
  DecorationCacheKeys,
  type DecorationPage,
  HeadBoxRepository,
} from "@/views/my_decoration/repository/head_box_repository";
import { EffectsResume } from "./decoration_list";

/** The store's grid of one kind; page 1 cached. */
export class DecorationPageLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new HeadBoxRepository();
  tab: DecorationTabItem | null = null;
  list: DecorationItem[] = [];
  page = 1;
  private readonly generation = new RequestGeneration();
  private readonly effectsResume = new EffectsResume();

  /** The one controller of a kind, kept while the shop's route lives. */
  static of(tab: DecorationTabItem): DecorationPageLogic {
    const tag = tab.decorationType.subType;
    registry.lazyPut(DecorationPageLogic, () => new DecorationPageLogic(), { tag });
    const logic = registry.find(DecorationPageLogic, tag);
    // The factory takes no argument, so the tab is set here; while it is null,
    // getDecorationStoreList sends no request.
    logic.tab = tab;
    return logic;
  }

  getContentList(isRefresh: boolean): void {
    this.getDecorationStoreList(isRefresh);
  }

  getDecorationStoreList(isRefresh: boolean): void {
    const tab = this.tab;
    if (tab === null) return;
    ZunoEffectWidget.notifyEnable(false);
    this.page = isRefresh ? 1 : this.page + 1;
    // An overtaken load-more skips updateLoadEndStatus, so its loading footer is ended here.
    if (isRefresh && this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    const current = this.generation.start(isRefresh);
    const failed = () => {
      if (current()) this.updateLoadEndStatus(false);
    };
    const type = tab.decorationType.subType;
    const stream = this.repository.getDecorationStoreList(type, this.page);
    if (isRefresh) {
      this.resolveServiceCacheResult(
        stream,
        (data, isCache) => {
          // Cached rows only fill an empty grid. The service's reply clears the list first, so 20
          // cached rows and 20 fresh ones leave 20, not 40.
          if (!current() || (isCache && this.list.length > 0)) return;
          this.list = [];
          this.apply(data, isCache);
        },
        failed,
        DecorationCacheKeys.store(type),
      );
      return;
    }
    this.resolveServiceResult(
      stream,
      (data) => {
        if (current()) this.apply(data, false);
      },
      failed,
    );
  }

  /** Marks the record of `decorId` worn and every other one not. */
  markUsed(decorId: unknown): void {
    // A changed row becomes a new record, so the grid, which draws a card again only for a new record,
    // shows its mark.
    this.list = this.list.map((item) => {
      // With 7 worn, markUsed(9) turns 7 from 1 to 0 and 9 to 1; a null status elsewhere stays
      // null and keeps its record.
      const useStatus = item.decorId === decorId ? 1 : item.useStatus === 1 ? 0 : item.useStatus;
      return useStatus === item.useStatus ? item : { ...item, useStatus };
    });
    this.update();
  }

  private apply(page: DecorationPage, isCache: boolean): void {
    if (page.rows !== null) this.list = [...this.list, ...page.rows];
    this.updateLoadEndStatus(page.hasMore);
    if (!isCache) this.effectsResume.later();
    this.update();
  }

  override onClose(): void {
    this.effectsResume.cancel();
  }
}
