import { map } from "rxjs";
import { defineRecord, f, type Infer } from "@/common/model/codec";
import { anyValue, isJsonMap, listOf } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import { DataResponse } from "@/network/data_response";
import { noData, ServiceCall } from "@/network/service_call";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { ApplyItem } from "@/views/clan/model/apply_item";
import { ClanInfo } from "@/views/clan/model/clan_info";
import { MemberManagementItem } from "@/views/clan/model/member_management_item";
import { RankItem } from "@/views/clan/model/rank_item";

const prefix = "/v2/message/family/";

/** A page of a list by the "next_id" cursor: the rows (none without a list), the cursor and has_more. */
export type CursorPage<T> = { rows: T[] | null; nextId: number | null; hasMore: number | null };

/** A clan application's answer: whether the user joined at once ("auto_join" 1) instead of waiting. */
type ApplyReply = { joined: boolean };

const CursorReply = defineRecord("CursorPage", {
  list: f.custom<unknown[] | null>("list", (raw) => (Array.isArray(raw) ? raw : null), {
    initial: () => null,
    write: (value) => value,
  }),
  nextId: f.numberWhere("next_id", () => true),
  hasMore: f.numberWhere("has_more", Number.isSafeInteger),
});

/** A cursor page whose rows `read` reads; `nextId` any number the reply gives, has_more an integer. */
function cursorPage<T>(reply: Infer<typeof CursorReply>, read: (row: unknown) => T): CursorPage<T> {
  return { rows: reply.list?.map(read) ?? null, nextId: reply.nextId, hasMore: reply.hasMore };
}

const ApplyAnswer = defineRecord("ApplyAnswer", {
  joined: f.custom("auto_join", (raw) => raw === 1, { initial: () => false, write: (value) => value }),
});
const CreateAnswer = defineRecord("CreateAnswer", { tid: f.opt("tid", anyValue) });
const ApplyList = defineRecord("ApplyList", { list: f.lenient("list", listOf(ApplyItem), []) });

/** A clan record of a reply; none for a reply without one (no data, or an empty map). */
const clanOf = (data: unknown): ClanInfo | null =>
  data === null || data === undefined || (isJsonMap(data) && Object.keys(data).length === 0)
    ? null
    : ClanInfo.fromJson(data);

/** The clan area's service calls ("family" on the wire). Ids the service reads as texts are sent as texts. */
export class ClanRepository extends BaseRepository {
  /** The user's own clan; none without data. */
  getMyClanInfo(): ServiceCall<ClanInfo | null> {
    return this.call(`${prefix}get_my_family`, {}, (data) =>
      data === null || data === undefined ? null : ClanInfo.fromJson(data),
    );
  }

  /** `action`: 0 the hall's first load, 1 every later one. */
  getRecommendClanList(nextId: number, action: number): ServiceCall<CursorPage<ClanInfo>> {
    return this.call(`${prefix}recommend_list`, { next_id: nextId, action }, (data) =>
      cursorPage(CursorReply.fromReplyData(data), (row) => ClanInfo.fromJson(row)),
    );
  }

  commitApply(familyId: string): ServiceCall<ApplyReply> {
    return this.call(`${prefix}apply`, { family_id: familyId }, (data) => ApplyAnswer.fromReplyData(data), {
      retries: 2,
    });
  }

  /** The clan's page; none for a reply without a clan. */
  getClanPageInfo(familyId: string): ServiceCall<ClanInfo | null> {
    return this.call(`${prefix}family_page`, { family_id: familyId }, clanOf);
  }

  /** `rankingCycle`: 1 daily, 2 weekly. */
  getMemberRankList(
    familyId: string,
    nextId: number,
    rankingCycle: number,
  ): ServiceCall<CursorPage<RankItem>> {
    return this.call(
      `${prefix}member_rank_list`,
      { next_id: nextId, family_id: familyId, ranking_cycle: rankingCycle },
      (data) => cursorPage(CursorReply.fromReplyData(data), (row) => RankItem.fromJson(row)),
      { retries: 3 },
    );
  }

  /** `joinType`: 1 a manager approves each application, 2 applicants join at once. */
  joinSet(familyId: string, joinType: number): ServiceCall<void> {
    return this.call(`${prefix}join-set`, { join_type: joinType, family_id: familyId }, noData, {
      retries: 3,
    });
  }

  dissolve(familyId: string): ServiceCall<void> {
    return this.call(`${prefix}dissolve`, { family_id: familyId }, noData);
  }

  exitClan(familyId: string): ServiceCall<void> {
    return this.call(`${prefix}exit_family`, { family_id: familyId }, noData, { retries: 3 });
  }

  /** Gives the new clan's group chat id ("tid"), none when the reply has none. */
  createClan(name: string, icon: string, announcement: string): ServiceCall<unknown> {
    return this.call(
      `${prefix}family_create`,
      { name, icon, announcement },
      (data) => CreateAnswer.fromReplyData(data).tid,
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
   * code here is not an error: every reply gives its page. A page whose rows do not read, or a reply
   * without a map of data, is none (the list ends there without a word).
   */
  getMemberManagementList(
    nextId: number,
    familyId: string,
    sortType: number,
  ): ServiceCall<CursorPage<MemberManagementItem> | null> {
    const replies = this.post(`${prefix}family-member-list`, {
      next_id: nextId,
      family_id: familyId,
      sort_type: sortType,
    }).pipe(map((reply) => DataResponse.create({ result: 0, message: "", data: reply.data })));
    return new ServiceCall(replies, (data) => {
      try {
        const page = cursorPage(CursorReply.fromJson(data), (row) => MemberManagementItem.fromJson(row));
        return { ...page, rows: page.rows ?? [] };
      } catch (error) {
        LogUtils.e(`family-member-list not read: ${safeErrorText(error)}`);
        return null;
      }
    });
  }

  /** Pages count from 1, always 20 rows; a reply without a list is an empty page. */
  getApplyList(familyId: string, page: number): ServiceCall<ApplyItem[]> {
    return this.call(
      `${prefix}apply_list`,
      { family_id: familyId, page, page_size: 20 },
      (data) => ApplyList.fromReplyData(data).list,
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

/** The guards of the calls that change a clan: one of each per clan at a time, one answer per application. */
export const clanGuards = {
  create: "clan_create",
  apply: (familyId: string) => `clan_apply:${familyId}`,
  leave: (familyId: string) => `clan_leave:${familyId}`,
  joinSet: (familyId: string) => `clan_join_set:${familyId}`,
  edit: (familyId: string) => `clan_edit:${familyId}`,
  audit: (rid: number | null) => `clan_apply_audit:${rid}`,
  kick: (familyId: string) => `clan_kick:${familyId}`,
};

/** The hall's cache keys: the own clan per user, the recommended list's last page. */
export const clanCacheKeys = {
  myClanInfo: () => `my_clan_info_${UserInfoUtils.instance.uid}`,
  recommendList: () => "clan_recommend_list",
};
