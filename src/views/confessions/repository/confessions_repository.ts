import { isJsonMap, type JsonMap } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { type BlessItem, BlessListResp } from "@/views/confessions/model/bless_list_resp";
import { ConfessionDetail } from "@/views/confessions/model/confession_detail";
import { ConfessionPostResp } from "@/views/confessions/model/confession_post_item";
import { IntimacyItem } from "@/views/confessions/model/intimacy_item";
import { Relationship } from "@/views/confessions/model/relationship";

/** A page of the wall's grids and of the person picker. */
const confessionPageSize = 15;
/** A page of wishes. */
const blessPageSize = 10;

/** The stored tag list: the same for every user. */
export const confessionTagsCacheKey = "confession_tags";

/** A page of wishes: the cursor and has_more as numbers, none when the reply's are not. */
export type BlessPage = { rows: BlessItem[]; nextId: number | null; hasMore: number | null };
/** A page of the person picker; `hasMore` is the reply's integer has_more, none when it has none. */
export type IntimacyPage = { rows: IntimacyItem[]; hasMore: number | null };
/** A bless the service took (`blessed`) with the new count, or its refusal's text. */
type BlessReply = { blessed: boolean; blessNum: number | null; errMsg: string };
/** The status the service now holds (equal to the one asked for when granted), or its refusal's text. */
type OperationReply = { status: unknown; errMsg: string };

const mapOf = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});
const finite = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;
const integer = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) ? value : null;
const errText = (reply: JsonMap): string => (typeof reply.err_msg === "string" ? reply.err_msg : "");

/** The confession wall's service calls; none is retried. */
export class ConfessionsRepository extends BaseRepository {
  /** The total of blessings; none when the reply's is not an integer. */
  getHomeData(): ServiceCall<number | null> {
    return this.call("/v2/account/confession/home", {}, (data) => integer(mapOf(data).total_bless_num));
  }

  getHotList(page: number): ServiceCall<ConfessionPostResp> {
    return this.call(
      "/v2/account/confession/hot-list",
      { page, page_size: confessionPageSize, nation_code: UserInfoUtils.instance.nationCode },
      (data) => ConfessionPostResp.fromJson(data),
    );
  }

  getMineList(page: number): ServiceCall<ConfessionPostResp> {
    return this.call("/v2/account/confession/me-list", { page, page_size: confessionPageSize }, (data) =>
      ConfessionPostResp.fromJson(data),
    );
  }

  getConfessionDetail(confessionId: number): ServiceCall<ConfessionDetail> {
    return this.call("/v2/account/confession/detail", { confession_id: confessionId }, (data) =>
      ConfessionDetail.fromJson(data),
    );
  }

  /** The cursor and the flag are read apart from the rows: an odd one ends paging, it loses no wishes. */
  getBlessList(confessionId: number, nextId: number): ServiceCall<BlessPage> {
    return this.call(
      "/v2/account/confession/bless-list",
      { confession_id: confessionId, next_id: nextId, size: blessPageSize },
      (data) => {
        const reply = mapOf(data);
        const hasMore = finite(reply.has_more);
        return {
          rows: BlessListResp.fromJson({ list: reply.list }).list ?? [],
          nextId: finite(reply.next_id),
          hasMore: hasMore !== null && Number.isInteger(hasMore) ? hasMore : null,
        };
      },
    );
  }

  bless(confessionId: number): ServiceCall<BlessReply> {
    return this.call("/v2/account/confession/give-bless", { confession_id: confessionId }, (data) => {
      const reply = mapOf(data);
      return { blessed: reply.status === true, blessNum: finite(reply.bless_num), errMsg: errText(reply) };
    });
  }

  /** 1: the target accepts; 3: the author deletes. */
  operation(confessionId: number, status: number): ServiceCall<OperationReply> {
    return this.call("/v2/account/confession/operation", { confession_id: confessionId, status }, (data) => {
      const reply = mapOf(data);
      return { status: reply.status, errMsg: errText(reply) };
    });
  }

  getConfessionTagList(): ServiceCall<Relationship[]> {
    return this.call("/v2/account/confession/tag-list", {}, (data) => {
      const list = mapOf(data).list;
      return Array.isArray(list) ? list.map((element) => Relationship.fromJson(element)) : [];
    });
  }

  getIntimacyList(page: number): ServiceCall<IntimacyPage> {
    return this.call(
      "/v2/account/confession/intimacy-list",
      { page, page_size: confessionPageSize },
      (data) => {
        const reply = mapOf(data);
        return {
          rows: Array.isArray(reply.list) ? reply.list.map((element) => IntimacyItem.fromJson(element)) : [],
          hasMore: integer(reply.has_more),
        };
      },
    );
  }
}

/** The guards of the calls that change a confession: one status change at a time, one bless queue. */
export const confessionGuards = {
  operation: (confessionId: number) => `confession_operation:${confessionId}`,
  bless: (confessionId: number) => `confession_bless:${confessionId}`,
};
