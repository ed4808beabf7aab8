import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { PagedList } from "@/common/mixin/paged_list";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import type { FriendListResp } from "@/views/relationship/model/friend_list_resp";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";
import { applyFriendPage, type FriendCardsState, initialFriendCards } from "./relationship_cards";

/** A profile's relationship tab: the lover, the relationships page by page and, on the own profile, slots. */
export class RelationshipTabLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new RelationshipRepository();
  /** The profile's user; none until the profile has its record. */
  targetUid: number | null = null;
  cards: FriendCardsState = initialFriendCards;
  /** The count of the header; 0 shows none. */
  readonly friendNum = new BehaviorSubject(0);
  /** The pages; their rows are laid out into `cards`, with the lover and the slots. */
  readonly pages = new PagedList<unknown, FriendListResp, number>(
    this,
    {
      first: 1,
      request: (page) => this.repository.getFriendInfo(this.isOwn ? 1 : 2, this.targetUid ?? 0, page),
      rows: () => [],
      // This list goes on only while has_more is 1.
      next: (page, _rows, at) => (page.hasMore === 1 ? at + 1 : null),
      onPage: (page, { isRefresh }) => {
        this.cards = applyFriendPage(this.cards, page, { isRefresh, isOwn: this.isOwn });
        this.friendNum.next(this.cards.friendNum);
        this.update();
      },
      onError: (_code, message) => {
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
        // Another user's relationships turn private; the own area keeps what it showed.
        this.cards = { ...this.cards, isDisplay: this.isOwn };
        this.update();
      },
    },
    this.refreshController,
  );

  get isOwn(): boolean {
    return this.targetUid !== null && String(this.targetUid) === UserInfoUtils.instance.uid;
  }

  getContentList(isRefresh: boolean): void {
    if (this.targetUid === null) {
      // The profile has no record yet (slow or failing): the tab waits for its user and starts then, so a
      // pull or the end of the list in the meantime ends quietly and leaves more to load.
      this.updateLoadEndStatus(true);
      return;
    }
    if (!isRefresh) {
      if (this.cards.friendList.length === 0) this.updateLoadEndStatus(true);
      else this.pages.loadMore();
      return;
    }
    this.cards = { ...this.cards, friendList: [] };
    this.pages.refresh();
  }
}
