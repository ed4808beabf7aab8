import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { SmartRefreshMixin } from "@/common/mixin/smart_refresh_mixin";
import { ToastUtils } from "@/utils/toast_utils";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { FriendListResp } from "@/views/relationship/model/friend_list_resp";
import { RelationshipRepository } from "@/views/relationship/repository/relationship_repository";
import { applyFriendPage, type FriendCardsState, initialFriendCards } from "./relationship_cards";

/** A profile's relationship tab: the lover, the relationships page by page and, on the own profile, slots. */
export class RelationshipTabLogic extends SmartRefreshMixin(BaseProvide) {
  readonly repository = new RelationshipRepository();
  /** The profile's user; none until the profile has its record. */
  targetUid: number | null = null;
  page = 1;
  cards: FriendCardsState = initialFriendCards;
  /** The count of the header; 0 shows none. */
  readonly friendNum = new BehaviorSubject(0);
  /** Raised by every first page: a later page asked before it is dropped, never appended. */
  private generation = 0;

  get isOwn(): boolean {
    return this.targetUid !== null && String(this.targetUid) === UserInfoUtils.instance.uid;
  }

  getContentList(isRefresh: boolean): void {
    const targetUid = this.targetUid;
    if (targetUid === null) {
      // The profile has no record yet (slow or failing): the tab waits for its user and starts then, so a
      // pull or the end of the list in the meantime ends quietly and leaves more to load.
      this.updateLoadEndStatus(true);
      return;
    }
    if (!isRefresh && this.cards.friendList.length === 0) {
      this.updateLoadEndStatus(true);
      return;
    }
    if (isRefresh) {
      this.generation += 1;
      if (this.refreshController.footerStatus === "loading") this.refreshController.loadComplete();
      this.cards = { ...this.cards, friendList: [] };
    }
    const generation = this.generation;
    this.page = isRefresh ? 1 : this.page + 1;
    const isOwn = this.isOwn;
    this.resolveServiceResult(
      this.repository.getFriendInfo(isOwn ? 1 : 2, targetUid, this.page),
      (data) => {
        if (generation !== this.generation) return;
        const reply = FriendListResp.fromJson(data);
        this.updateLoadEndStatus(reply.hasMore === 1);
        this.cards = applyFriendPage(this.cards, reply, { isRefresh, isOwn });
        this.friendNum.next(this.cards.friendNum);
        this.update();
      },
      (_code, message) => {
        if (generation !== this.generation) return;
        this.updateLoadEndStatus(false);
        ToastUtils.showToast(message);
        // Another user's relationships turn private; the own area keeps what it showed.
        this.cards = { ...this.cards, isDisplay: isOwn };
        this.update();
      },
    );
  }
}
