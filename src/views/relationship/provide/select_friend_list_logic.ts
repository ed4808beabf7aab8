import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { isJsonMap } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { FriendItem } from "@/views/relationship/model/friend_item";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";

/** The level the note names until the first page gives one. */
export const defaultIntimacyLevel = 5;

/** How a picker row behaves: locked rows cannot be chosen, and one of them leads to its application. */
export type FriendRowState = { locked: boolean; opensApplication: boolean };

export function friendRowState(item: FriendItem): FriendRowState {
  const info = item.friendInfo;
  const status = info?.status ?? null;
  const ownApplication = info !== null && textForm(info.userId) === UserInfoUtils.instance.uid;
  return {
    locked: status === 0 || status === 1,
    opensApplication: status === 0 && !ownApplication,
  };
}

/** The friend picker: the users the signed-in user shares intimacy with, page by page, and the one chosen. */
export class SelectFriendListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new RelationshipRepository();
  items: FriendItem[] = [];
  selected: FriendItem | null = null;
  page = 1;
  /** Set with the first choice and never cleared. */
  readonly hasSelected = new BehaviorSubject(false);
  intimacyLevel: number = defaultIntimacyLevel;
  /** Raised by every first page: a later page asked before it is dropped, never appended. */
  private generation = 0;
  private started = false;

  /** The first page, choosing the query's user when it is on it; once, however often the page is drawn. */
  start(targetUid: number | null): void {
    if (this.started) return;
    this.started = true;
    this.getContentList(true, { targetUid });
  }

  getContentList(isRefresh: boolean, { targetUid = null }: { targetUid?: number | null } = {}): void {
    if (isRefresh) {
      this.generation += 1;
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
      this.items = [];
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
            const item = FriendItem.fromJson(element);
            if (targetUid !== null && item.userId === targetUid)
              this.onItemSelected(item, { isUpdate: false });
            return item;
          });
          const level = reply.intimacy_level;
          if (isRefresh && typeof level === "number" && Number.isFinite(level)) this.intimacyLevel = level;
          this.items = [...this.items, ...items];
        }
        const hasMore = reply.has_more;
        this.updateLoadEndStatus(Number.isSafeInteger(hasMore) && (hasMore as number) >= 1);
        this.update();
      },
      () => {
        if (generation !== this.generation) return;
        this.updateLoadEndStatus(false);
      },
    );
  }

  onItemSelected(item: FriendItem, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.selected = item;
    if (!this.hasSelected.getValue()) this.hasSelected.next(true);
    if (isUpdate) this.update();
  }
}
