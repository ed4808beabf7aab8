import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { isJsonMap } from "@/common/model/kinds";
import { RouterHelper } from "@/common/route/router_helper";
import { JsonUtils } from "@/utils/json_utils";
import { IntimacyItem } from "@/views/confessions/model/intimacy_item";
import { ConfessionsRepository } from "@/views/confessions/repository/confessions_repository";

/** The level the footer names until the host's configuration says otherwise. */
export const defaultConfessionMinLevel = 5;

/** Whether a closed picker handed back a person (a back gesture hands back nothing). */
export function isIntimacyItem(value: unknown): value is IntimacyItem {
  return value !== null && typeof value === "object" && "userId" in value && "confessionInfo" in value;
}

/** The person picker: the people the user shares intimacy with, page by page, and the one chosen. */
export class RelationshipListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ConfessionsRepository();
  intimacyList: IntimacyItem[] = [];
  selectedItem: IntimacyItem | null = null;
  /** The page last asked for. */
  page = 1;
  readonly confirmEnabled = new BehaviorSubject(false);
  confessionMinLevel = defaultConfessionMinLevel;
  /** Counts refreshes: a page asked for before the latest refresh is dropped, never appended. */
  private generation = 0;
  private started = false;

  static getLogic(): RelationshipListLogic {
    registry.lazyPut(RelationshipListLogic, () => new RelationshipListLogic());
    return registry.find(RelationshipListLogic);
  }

  override onReady(): void {
    void this.readMinLevel();
  }

  /** The first page, marking the person of the route's query; once, however often the page is drawn. */
  start(targetUid: number | null): void {
    if (this.started) return;
    this.started = true;
    this.getContentList(true, targetUid);
  }

  getContentList(isRefresh: boolean, targetUid: number | null = null): void {
    if (isRefresh) {
      this.generation += 1;
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
    }
    const generation = this.generation;
    this.page = isRefresh ? 1 : this.page + 1;
    this.resolveServiceResult(
      this.repository.getIntimacyList(this.page),
      (data) => {
        if (generation !== this.generation) return;
        const reply = isJsonMap(data) ? data : {};
        if (Array.isArray(reply.list)) {
          const items = reply.list.map((element) => {
            const item = IntimacyItem.fromJson(element);
            if (targetUid !== null && item.userId === targetUid)
              this.onItemSelected(item, { isUpdate: false });
            return item;
          });
          this.intimacyList = isRefresh ? items : [...this.intimacyList, ...items];
        }
        const hasMore = reply.has_more;
        this.updateLoadEndStatus(
          typeof hasMore === "number" && Number.isSafeInteger(hasMore) && hasMore >= 1,
        );
        this.update();
      },
      () => {
        if (generation !== this.generation) return;
        this.updateLoadEndStatus(false);
      },
    );
  }

  onItemSelected(item: IntimacyItem, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.selectedItem = item;
    if (!this.confirmEnabled.getValue()) this.confirmEnabled.next(true);
    if (isUpdate) this.update();
  }

  private async readMinLevel(): Promise<void> {
    let answer: string | null = null;
    try {
      answer = await RouterHelper.getRemoteConfig("im_config");
    } catch {
      return;
    }
    const level = JsonUtils.getObj(
      typeof answer === "string" ? answer : null,
      (map) => map.confession_min_level,
    );
    if (typeof level !== "number" || !Number.isFinite(level) || this.isClosed) return;
    this.confessionMinLevel = level;
    this.update();
  }
}
