import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { textForm } from "@/common/model/text_form";
import { RouterHelper } from "@/common/route/router_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import type { ExtInfoResp as ExtInfo } from "@/views/relationship/model/ext_info_resp";
import type { GiftItem } from "@/views/relationship/model/gift_item";
import type { TagItem } from "@/views/relationship/model/tag_item";
import {
  RelationshipRepository,
  relationshipGuards,
} from "@/views/relationship/repository/relationship_repository";
import { askUnlockPrice, RelationshipCode } from "./unlock_price";

/** No positions: absent counts as none. */
const noneFree = (count: number | null | undefined) => count === null || count === undefined || count === 0;

/**
 * The invitation page's controller: the tags offered for the pair, the keepsakes, the pair's facts, the
 * choices and the unlock switch, and the invitation itself.
 */
export class EstablishLogic extends BaseProvide {
  readonly repository = new RelationshipRepository();
  tagList: TagItem[] = [];
  giftList: GiftItem[] = [];
  selectedTag: TagItem | null = null;
  selectedGift: GiftItem | null = null;
  extInfo: ExtInfo | null = null;
  /** The send button is enabled. */
  readonly inviteOptStatus = new BehaviorSubject(false);
  /** The invitation also unlocks a position for the target. */
  readonly unlockSwitch = new BehaviorSubject(true);
  readonly unlockPriceTxt = new BehaviorSubject("");
  private opened = false;
  private ready = false;

  /**
   * `targetUid` is the invited user (none: the query had no integer); `alreadyExist` runs when the opening's
   * facts show a pending application or a relationship.
   */
  constructor(
    public targetUid: number | null = null,
    private readonly alreadyExist: () => void = () => {},
  ) {
    super();
  }

  /**
   * The page's opening: the tags and the pair's facts come first, then (after the page's first frame) the
   * keepsakes and the price. A page can be drawn a frame after its controller was made, so whichever of
   * the two steps comes last starts the keepsakes.
   */
  open(): void {
    if (this.targetUid === null) ToastUtils.showToast("target_uid is empty");
    else {
      this.getTagList(this.targetUid);
      this.getExtInfo(this.targetUid, { alreadyExist: this.alreadyExist });
      trackCommon({ log_name: "BE_FRIEND_SHOW" });
    }
    this.opened = true;
    if (this.ready) this.afterFirstFrame();
  }

  override onReady(): void {
    this.ready = true;
    if (this.opened) this.afterFirstFrame();
  }

  private afterFirstFrame(): void {
    this.getGiftList();
    askUnlockPrice((price) => this.unlockPriceTxt.next(price));
  }

  /** Only the tags that may be offered, in reply order; the first one is chosen. Errors leave no chips. */
  getTagList(targetUid: number): void {
    this.resolveServiceResult(
      this.repository.getFriendTags(targetUid),
      (tags) => {
        this.tagList = tags.filter((tag) => tag.optional === 1);
        if (this.tagList.length > 0) {
          this.selectedTag = this.tagList[0]!;
          this.updateInviteOptStatus();
        }
        this.update();
      },
      () => {},
    );
  }

  /** Every keepsake; the last one marked default is chosen. Errors leave no cells. */
  getGiftList(): void {
    this.resolveServiceResult(
      this.repository.getGiftList(),
      (gifts) => {
        this.giftList = gifts;
        for (const gift of this.giftList) {
          if (gift.isDefault !== 1) continue;
          this.selectedGift = gift;
          this.updateInviteOptStatus();
        }
        this.update();
      },
      () => {},
    );
  }

  /**
   * The pair's facts. `updateStatus` turns the unlock switch on; `alreadyExist` runs when the pair already
   * has a pending application or a relationship.
   */
  getExtInfo(
    targetUid: number,
    { alreadyExist, updateStatus = false }: { alreadyExist?: () => void; updateStatus?: boolean } = {},
  ): void {
    this.resolveServiceResult(
      this.repository.getExtInfo(targetUid),
      (info) => {
        this.extInfo = info;
        if (updateStatus) this.unlockSwitch.next(true);
        this.updateInviteOptStatus();
        const status = this.extInfo.friendInfo?.status;
        if ((status === 0 || status === 1) && alreadyExist) alreadyExist();
        this.update();
      },
      (_code, message) => ToastUtils.showToast(message),
    );
  }

  /** The target has no free position, as far as the facts tell. */
  get targetHasNoPosition(): boolean {
    return this.extInfo !== null && noneFree(this.extInfo.targetSurplusPositionNum);
  }

  updateInviteOptStatus(): void {
    const targetFree = !noneFree(this.extInfo?.targetSurplusPositionNum);
    this.inviteOptStatus.next(
      this.selectedTag !== null && this.selectedGift !== null && (targetFree || this.unlockSwitch.getValue()),
    );
  }

  /** The switch row's tap. */
  toggleUnlockSwitch(): void {
    this.unlockSwitch.next(!this.unlockSwitch.getValue());
    this.updateInviteOptStatus();
  }

  /** A chip tap: another tag is chosen; the chosen one stays (a tag cannot be deselected). */
  onSelectedItem(tag: TagItem): void {
    if (this.selectedTag !== null && tag.value === this.selectedTag.value) return;
    this.selectedTag = tag;
    this.updateInviteOptStatus();
    this.update();
  }

  /** A keepsake may be chosen from its level on; free ones too. */
  canSelectGift(gift: GiftItem): boolean {
    return (gift.levelLimit ?? 0) <= (this.extInfo?.intimacyLevel ?? 0);
  }

  onGiftSelected(gift: GiftItem): void {
    if (this.selectedGift !== null && gift.id === this.selectedGift.id) return;
    this.selectedGift = gift;
    this.updateInviteOptStatus();
    this.update();
  }

  /**
   * Sends the invitation; `outcome` gets nothing on success, else the code to react to. Without a free
   * position of one's own (or without the facts) the outcome is 4002 and nothing is sent.
   */
  invite(targetUid: number, outcome: (code?: number) => void): void {
    if (this.extInfo === null || noneFree(this.extInfo.surplusPositionNum)) {
      outcome(RelationshipCode.noOwnPosition);
      return;
    }
    const unlock = this.targetHasNoPosition && this.unlockSwitch.getValue() ? 1 : 0;
    this._inviteTarget(targetUid, unlock, outcome);
  }

  _inviteTarget(targetUid: number, unlockPosition: 0 | 1, outcome: (code?: number) => void): void {
    // It spends coins: one invitation of a target at a time, whichever page (or a page opened again) sends it.
    const call = this.repository.invite(
      targetUid,
      this.selectedTag?.key ?? null,
      this.selectedGift?.id ?? null,
      unlockPosition,
    );
    this.resolveServiceChange(call, {
      guard: relationshipGuards.invite(targetUid),
      onSuccess: (reply) => {
        if (reply.sent) outcome();
        else if (reply.failMsg !== null) ToastUtils.showToast(reply.failMsg);
      },
      onError: (code, message) => {
        ToastUtils.showToast(message);
        if (code === RelationshipCode.notEnoughCoins) {
          const avatar = textForm(this.extInfo?.targetInfo?.icon ?? null);
          RouterHelper.openPage("recharge", {
            arguments: `&source=friend&type=2&avatar=${avatar}&diff=1&scene=chat&target_uid=${targetUid}`,
            doubleCheck: false,
          });
          return;
        }
        outcome(code);
      },
    });
  }

  /** The page's result after a sent invitation: the arguments of the host's chat with the target. */
  chatArguments(): string {
    const target = this.extInfo?.targetInfo;
    const id = textForm(target?.userId ?? null);
    return `&target_uid=${id}&icon=${textForm(target?.icon ?? null)}&gender=${textForm(target?.gender ?? null)}&yunxin_id=zuno_${id}`;
  }
}
