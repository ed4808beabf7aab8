import type { Observable } from "rxjs";
import { isJsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import type { ServiceCall } from "@/network/service_call";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { FriendItem } from "@/views/relationship/model/friend_item";

/** A page of the friend picker; `hasMore` is the reply's integer has_more, none when it has none. */
export type FriendPage = { rows: FriendItem[]; intimacyLevel: number | null; hasMore: number | null };

/** Rows per page of the three relationship lists. */
export const relationshipPageSize = 15;

/**
 * The relationship calls of the service. None is retried: an invitation or an unlock spends coins, and a
 * repeat after a lost reply could spend them twice. Every controller that needs them makes its own instance.
 */
export class RelationshipRepository extends BaseRepository {
  /** One page of a user's relationships; scene 1 for the signed-in user's own, 2 for another user's. */
  getFriendInfo(scene: number, uid: number, page: number, pageSize = relationshipPageSize) {
    return this.post("/v2/account/friend/index", { scene, uid, page, page_size: pageSize });
  }

  /** Applications: type 1 those the user sent, 2 those the user received. */
  getAppliedList(type: number, page: number, pageSize = relationshipPageSize) {
    return this.post("/v2/account/friend/apply-list", { type, page, page_size: pageSize });
  }

  /** One page of the friend picker: its rows (none without a list), the level it names and its has_more. */
  getIntimacyList(page: number, pageSize = relationshipPageSize): ServiceCall<FriendPage> {
    return this.call("/v2/account/friend/intimacy-list", { page, page_size: pageSize }, (data) => {
      const reply = isJsonMap(data) ? data : {};
      const level = reply.intimacy_level;
      return {
        rows: Array.isArray(reply.list) ? reply.list.map((entry) => FriendItem.fromJson(entry)) : [],
        intimacyLevel: typeof level === "number" && Number.isFinite(level) ? level : null,
        hasMore: Number.isSafeInteger(reply.has_more) ? (reply.has_more as number) : null,
      };
    });
  }

  getDetail(rid: number) {
    return this.post("/v2/account/friend/detail", { rid });
  }

  /** Answers an application: status 1 accepts, 2 refuses. */
  operation(rid: number, status: number) {
    return this.post("/v2/account/friend/operation", { rid, status });
  }

  /** `unlockPosition` is the integer 1 or 0, never a flag. */
  invite(targetUid: number, tag: string | null, keepsakeId: number | null, unlockPosition: 0 | 1) {
    return this.post("/v2/account/friend/invite", {
      target_uid: targetUid,
      tag,
      keepsake_id: keepsakeId,
      unlock_position: unlockPosition,
    });
  }

  getExtInfo(targetUid: number) {
    return this.post("/v2/account/friend/ext-info", { target_uid: targetUid });
  }

  getPendingInfo() {
    return this.post("/v2/account/friend/pending-info", {});
  }

  getFriendTags(targetUid: number) {
    return this.post("/v2/account/friend/tag-list", { target_uid: targetUid });
  }

  getGiftList() {
    return this.post("/v2/account/friend/keepsake-list", {});
  }

  /**
   * A position for `targetUid` (type 2), or without one a position of the signed-in user (type 1), whose
   * id the host gives as text and the service reads as a number.
   */
  unlock(targetUid?: number | null): Observable<DataResponse> {
    if (targetUid !== undefined && targetUid !== null)
      return this.post("/v2/account/friend/unlock-position", { target_uid: targetUid, type: 2 });
    return this.post("/v2/account/friend/unlock-position", {
      target_uid: Number(UserInfoUtils.instance.uid),
      type: 1,
    });
  }
}
