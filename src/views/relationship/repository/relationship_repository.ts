import { defineRecord, f } from "@/common/model/codec";
import { anyValue, listOf } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { AppliedDetailResp, AppliedResp } from "@/views/relationship/model/applied_item";
import { AppliedPendingInfoResp } from "@/views/relationship/model/applied_pending_info_resp";
import { ExtInfoResp } from "@/views/relationship/model/ext_info_resp";
import { FriendItem } from "@/views/relationship/model/friend_item";
import { FriendListResp } from "@/views/relationship/model/friend_list_resp";
import { GiftItem } from "@/views/relationship/model/gift_item";
import { TagItem } from "@/views/relationship/model/tag_item";

/** An invitation the service sent (`sent`), or the text of its refusal when it gives one. */
type InviteReply = { sent: boolean; failMsg: string | null };

/** A page of the friend picker; `hasMore` is the reply's integer has_more, none when it has none. */
export type FriendPage = { rows: FriendItem[]; intimacyLevel: number | null; hasMore: number | null };

const IntimacyPage = defineRecord("IntimacyPage", {
  rows: f.lenient("list", listOf(FriendItem), []),
  intimacyLevel: f.numberWhere("intimacy_level", Number.isFinite),
  hasMore: f.numberWhere("has_more", Number.isSafeInteger),
});

/** What the service now holds of an application or an invitation, and an invitation's refusal. */
const StatusReply = defineRecord("StatusReply", {
  status: f.opt("status", anyValue),
  failMsg: f.custom<string | null>(
    "fail_msg",
    (raw) => (raw === undefined || raw === null ? null : textForm(raw)),
    {
      initial: () => null,
      write: (value) => value,
    },
  ),
});

const TagList = defineRecord("TagList", { list: f.lenient("list", listOf(TagItem), []) });
const GiftList = defineRecord("GiftList", { list: f.lenient("list", listOf(GiftItem), []) });

/** Rows per page of the three relationship lists. */
const relationshipPageSize = 15;

/**
 * The relationship calls of the service. None is retried: an invitation or an unlock spends coins, and a
 * repeat after a lost reply could spend them twice. Every controller that needs them makes its own instance.
 */
export class RelationshipRepository extends BaseRepository {
  /** One page of a user's relationships; scene 1 for the signed-in user's own, 2 for another user's. */
  getFriendInfo(
    scene: number,
    uid: number,
    page: number,
    pageSize = relationshipPageSize,
  ): ServiceCall<FriendListResp> {
    return this.call("/v2/account/friend/index", { scene, uid, page, page_size: pageSize }, (data) =>
      FriendListResp.fromJson(data),
    );
  }

  /** Applications: type 1 those the user sent, 2 those the user received. */
  getAppliedList(type: number, page: number, pageSize = relationshipPageSize): ServiceCall<AppliedResp> {
    return this.call("/v2/account/friend/apply-list", { type, page, page_size: pageSize }, (data) =>
      AppliedResp.fromJson(data),
    );
  }

  /** One page of the friend picker: its rows (none without a list), the level it names and its has_more. */
  getIntimacyList(page: number, pageSize = relationshipPageSize): ServiceCall<FriendPage> {
    return this.call("/v2/account/friend/intimacy-list", { page, page_size: pageSize }, (data) =>
      IntimacyPage.fromReplyData(data),
    );
  }

  getDetail(rid: number): ServiceCall<AppliedDetailResp> {
    return this.call("/v2/account/friend/detail", { rid }, (data) => AppliedDetailResp.fromJson(data));
  }

  /** Answers an application: status 1 accepts, 2 refuses. Gives whether the service took it ("status" 1). */
  operation(rid: number, status: number): ServiceCall<boolean> {
    return this.call(
      "/v2/account/friend/operation",
      { rid, status },
      (data) => StatusReply.fromReplyData(data).status === 1,
    );
  }

  /** `unlockPosition` is the integer 1 or 0, never a flag. */
  invite(
    targetUid: number,
    tag: string | null,
    keepsakeId: number | null,
    unlockPosition: 0 | 1,
  ): ServiceCall<InviteReply> {
    return this.call(
      "/v2/account/friend/invite",
      { target_uid: targetUid, tag, keepsake_id: keepsakeId, unlock_position: unlockPosition },
      (data) => {
        const reply = StatusReply.fromReplyData(data);
        return { sent: reply.status === 1, failMsg: reply.failMsg };
      },
    );
  }

  getExtInfo(targetUid: number): ServiceCall<ExtInfoResp> {
    return this.call("/v2/account/friend/ext-info", { target_uid: targetUid }, (data) =>
      ExtInfoResp.fromJson(data),
    );
  }

  getPendingInfo(): ServiceCall<AppliedPendingInfoResp> {
    return this.call("/v2/account/friend/pending-info", {}, (data) => AppliedPendingInfoResp.fromJson(data));
  }

  /** The tags of the reply's list (none without one). */
  getFriendTags(targetUid: number): ServiceCall<TagItem[]> {
    return this.call(
      "/v2/account/friend/tag-list",
      { target_uid: targetUid },
      (data) => TagList.fromReplyData(data).list,
    );
  }

  /** The keepsakes of the reply's list (none without one). */
  getGiftList(): ServiceCall<GiftItem[]> {
    return this.call("/v2/account/friend/keepsake-list", {}, (data) => GiftList.fromReplyData(data).list);
  }

  /**
   * A position for `targetUid` (type 2), or without one a position of the signed-in user (type 1), whose
   * id the host gives as text and the service reads as a number.
   */
  unlock(targetUid?: number | null): ServiceCall<void> {
    if (targetUid !== undefined && targetUid !== null)
      return this.call("/v2/account/friend/unlock-position", { target_uid: targetUid, type: 2 }, noData);
    return this.call(
      "/v2/account/friend/unlock-position",
      { target_uid: Number(UserInfoUtils.instance.uid), type: 1 },
      noData,
    );
  }
}

/** The guards of the calls that spend coins or answer: one of each per application or user at a time. */
export const relationshipGuards = {
  answer: (rid: number | null) => `relationship_answer:${rid}`,
  invite: (targetUid: number) => `invite:${targetUid}`,
  unlock: (targetUid: number | null) => `relationship_unlock:${targetUid ?? "own"}`,
};
