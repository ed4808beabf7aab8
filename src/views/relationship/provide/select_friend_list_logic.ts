import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { FirstPageChoice } from "@/common/mixin/first_page_choice";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import type { FriendItem } from "@/views/relationship/model/friend_item";
import {
  type FriendPage,
  RelationshipRepository,
} from "@/views/relationship/repository/relationship_repository";

/** The level the note names until the first page gives one. */
const defaultIntimacyLevel = 5;

/** How a picker row behaves: locked rows cannot be chosen, and one of them leads to its application. */
type FriendRowState = { locked: boolean; opensApplication: boolean };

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
  readonly friends = new PagedList<FriendItem, FriendPage, number>(
    this,
    {
      first: 1,
      request: (page) => this.repository.getIntimacyList(page),
      rows: (page) => page.rows,
      // This list goes on while has_more is 1 or more.
      next: (page, _rows, at) => (page.hasMore !== null && page.hasMore >= 1 ? at + 1 : null),
      onPage: (page, { isRefresh }) => {
        if (isRefresh && page.intimacyLevel !== null) this.intimacyLevel = page.intimacyLevel;
        const chosen = this.firstPage.take(page.rows);
        if (chosen) this.onItemSelected(chosen, { isUpdate: false });
        this.update();
      },
      // A failure ends this picker's paging until the next refresh.
      onError: () => this.updateLoadEndStatus(false),
    },
    this.refreshController,
  );
  selected: FriendItem | null = null;
  /** Set with the first choice and never cleared. */
  readonly hasSelected = new BehaviorSubject(false);
  intimacyLevel: number = defaultIntimacyLevel;
  /** The query's user, chosen when the first page holds it. */
  private readonly firstPage = new FirstPageChoice();

  get items(): readonly FriendItem[] {
    return this.friends.items;
  }

  /** The first page, choosing the query's user when it is on it; once, however often the page is drawn. */
  start(targetUid: number | null): void {
    this.firstPage.start(targetUid, () => this.getContentList(true));
  }

  getContentList(isRefresh: boolean): void {
    if (!isRefresh) {
      this.friends.loadMore();
      return;
    }
    // This picker empties at once on a refresh.
    this.friends.items = [];
    this.friends.refresh();
  }

  onItemSelected(item: FriendItem, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.selected = item;
    if (!this.hasSelected.getValue()) this.hasSelected.next(true);
    if (isUpdate) this.update();
  }
}
