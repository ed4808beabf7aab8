import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { FirstPageChoice } from "@/common/mixin/first_page_choice";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { RouterHelper } from "@/common/route/router_helper";
import { JsonUtils } from "@/utils/json_utils";
import type { IntimacyItem } from "@/views/confessions/model/intimacy_item";
import {
  ConfessionsRepository,
  type IntimacyPage,
} from "@/views/confessions/repository/confessions_repository";

/** The level the footer names until the host's configuration says otherwise. */
const defaultConfessionMinLevel = 5;

/** Whether a closed picker handed back a person (a back gesture hands back nothing). */
export function isIntimacyItem(value: unknown): value is IntimacyItem {
  return value !== null && typeof value === "object" && "userId" in value && "confessionInfo" in value;
}

/** The person picker: the people the user shares intimacy with, page by page, and the one chosen. */
export class RelationshipListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new ConfessionsRepository();
  readonly people = new PagedList<IntimacyItem, IntimacyPage, number>(
    this,
    {
      first: 1,
      request: (page) => this.repository.getIntimacyList(page),
      rows: (page) => page.rows,
      // This picker goes on while has_more is 1 or more.
      next: (page, _rows, at) => (page.hasMore !== null && page.hasMore >= 1 ? at + 1 : null),
      onPage: (page) => {
        const chosen = this.firstPage.take(page.rows);
        if (chosen) this.onItemSelected(chosen, { isUpdate: false });
        this.update();
      },
      // A failure ends this picker's paging until the next refresh.
      onError: () => this.updateLoadEndStatus(false),
    },
    this.refreshController,
  );
  selectedItem: IntimacyItem | null = null;
  readonly confirmEnabled = new BehaviorSubject(false);
  confessionMinLevel = defaultConfessionMinLevel;
  /** The route's person, marked when the first page holds it. */
  private readonly firstPage = new FirstPageChoice();

  static getLogic(): RelationshipListLogic {
    registry.lazyPut(RelationshipListLogic, () => new RelationshipListLogic());
    return registry.find(RelationshipListLogic);
  }

  get intimacyList(): readonly IntimacyItem[] {
    return this.people.items;
  }

  override onReady(): void {
    void this.readMinLevel();
  }

  /** The first page, marking the person of the route's query; once, however often the page is drawn. */
  start(targetUid: number | null): void {
    this.firstPage.start(targetUid, () => this.getContentList(true));
  }

  getContentList(isRefresh: boolean): void {
    if (isRefresh) this.people.refresh();
    else this.people.loadMore();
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
