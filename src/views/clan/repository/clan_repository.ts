import type { Observable } from "rxjs";
import { map } from "rxjs";
import { isJsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import { DataResponse } from "@/network/data_response";
import { noData, type ServiceCall } from "@/network/service_call";
import { UserInfoUtils } from "@/utils/user_info_utils";
import { ApplyItem } from "@/views/clan/model/apply_item";

const prefix = "/v2/message/family/";

/** The clan area's service calls ("family" on the wire). Ids the service reads as texts are sent as texts. */
export class ClanRepository extends BaseRepository {
  getMyClanInfo(): Observable<DataResponse> {
    return this.post(`${prefix}get_my_family`, {});
  }

  /** `action`: 0 the hall's first load, 1 every later one. */
  getRecommendClanList(nextId: number, action: number): Observable<DataResponse> {
    return this.post(`${prefix}recommend_list`, { next_id: nextId, action });
  }

  commitApply(familyId: string): Observable<DataResponse> {
    return this.post(`${prefix}apply`, { family_id: familyId }, { retries: 2 });
  }

  getClanPageInfo(familyId: string): Observable<DataResponse> {
    return this.post(`${prefix}family_page`, { family_id: familyId });
  }

  /** `rankingCycle`: 1 daily, 2 weekly. */
  getMemberRankList(familyId: string, nextId: number, rankingCycle: number): Observable<DataResponse> {
    return this.post(
      `${prefix}member_rank_list`,
      { next_id: nextId, family_id: familyId, ranking_cycle: rankingCycle },
      { retries: 3 },
    );
  }

  /** `joinType`: 1 a manager approves each application, 2 applicants join at once. */
  joinSet(familyId: string, joinType: number): Observable<DataResponse> {
    return this.post(`${prefix}join-set`, { join_type: joinType, family_id: familyId }, { retries: 3 });
  }

  dissolve(familyId: string): Observable<DataResponse> {
    return this.post(`${prefix}dissolve`, { family_id: familyId });
  }

  exitClan(familyId: string): Observable<DataResponse> {
    return this.post(`${prefix}exit_family`, { family_id: familyId }, { retries: 3 });
  }

  /** Gives the new clan's group chat id ("tid"), none when the reply has none. */
  createClan(name: string, icon: string, announcement: string): ServiceCall<unknown> {
    return this.call(
      `${prefix}family_create`,
      { name, icon, announcement },
      (data) => (isJsonMap(data) ? (data.tid ?? null) : null),
      { retries: 3 },
    );
  }

  editClan(familyId: string, name: string, icon: string, announcement: string): ServiceCall<void> {
    return this.call(`${prefix}family_edit`, { family_id: familyId, name, icon, announcement }, noData, {
      retries: 3,
    });
  }

  batchKick(familyId: string, targetUids: readonly number[]): ServiceCall<void> {
    return this.call(
      `${prefix}batch-kick-member`,
      { family_id: familyId, target_uids: [...targetUids] },
      noData,
    );
  }

  /**
   * `sortType`: 1 most honour first, 2 least, 3 longest membership first, 4 shortest. The service's result
   * code here is not an error: every reply reaches the success path with its data.
   */
  getMemberManagementList(nextId: number, familyId: string, sortType: number): Observable<DataResponse> {
    return this.post(`${prefix}family-member-list`, {
      next_id: nextId,
      family_id: familyId,
      sort_type: sortType,
    }).pipe(map((reply) => DataResponse.create({ result: 0, message: "", data: reply.data })));
  }

  /** Pages count from 1, always 20 rows; a reply without a list is an empty page. */
  getApplyList(familyId: string, page: number): ServiceCall<ApplyItem[]> {
    return this.call(`${prefix}apply_list`, { family_id: familyId, page, page_size: 20 }, (data) =>
      isJsonMap(data) && Array.isArray(data.list) ? data.list.map((entry) => ApplyItem.fromJson(entry)) : [],
    );
  }

  /** `opStatus`: 1 approve, 2 reject. */
  applyAudit(rid: number, targetUid: number, familyId: string, opStatus: number): ServiceCall<void> {
    return this.call(
      `${prefix}apply_audit`,
      { rid, family_id: familyId, target_uid: targetUid, op_status: opStatus },
      noData,
    );
  }
}

/** The guards of the calls that change a clan: one create, one edit and one kick per clan, one answer per application. */
export const clanGuards = {
  create: "clan_create",
  edit: (familyId: string) => `clan_edit:${familyId}`,
  audit: (rid: number | null) => `clan_apply_audit:${rid}`,
  kick: (familyId: string) => `clan_kick:${familyId}`,
};

/** The hall's cache keys: the own clan per user, the recommended list's last page. */
export const clanCacheKeys = {
  myClanInfo: () => `my_clan_info_${UserInfoUtils.instance.uid}`,
  recommendList: () => "clan_recommend_list",
};
