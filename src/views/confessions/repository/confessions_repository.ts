import { defineRecord, f, type Infer } from "@/common/model/codec";
import { anyValue, listOf } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { BlessItem } from "@/views/confessions/model/bless_list_resp";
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
type BlessReply = Infer<typeof BlessReply>;
/** The status the service now holds (equal to the one asked for when granted), or its refusal's text. */
type OperationReply = Infer<typeof OperationReply>;

const isInteger = (value: number) => Number.isInteger(value);
const errMsg = f.custom("err_msg", (raw) => (typeof raw === "string" ? raw : ""), {
  initial: () => "",
  write: (value) => value,
});

const HomeReply = defineRecord("ConfessionHome", {
  totalBlessNum: f.numberWhere("total_bless_num", Number.isSafeInteger),
});
/** The cursor and the flag are read apart from the rows: an odd one ends paging, it loses no wishes. */
const BlessPageReply = defineRecord("BlessPage", {
  rows: f.def("list", listOf(BlessItem), []),
  nextId: f.numberWhere("next_id", Number.isFinite),
  hasMore: f.numberWhere("has_more", isInteger),
});
const BlessReply = defineRecord("BlessReply", {
  blessed: f.custom("status", (raw) => raw === true, { initial: () => false, write: (value) => value }),
  blessNum: f.numberWhere("bless_num", Number.isFinite),
  errMsg,
});
const OperationReply = defineRecord("OperationReply", { status: f.opt("status", anyValue), errMsg });
const TagListReply = defineRecord("ConfessionTags", { list: f.lenient("list", listOf(Relationship), []) });
const IntimacyPageReply = defineRecord("ConfessionIntimacyPage", {
  rows: f.lenient("list", listOf(IntimacyItem), []),
  hasMore: f.numberWhere("has_more", Number.isSafeInteger),
});

/** The confession wall's service calls; none is retried. */
export class ConfessionsRepository extends BaseRepository {
  /** The total of blessings; none when the reply's is not an integer. */
  getHomeData(): ServiceCall<number | null> {
    return this.call(
      "/v2/account/confession/home",
      {},
      (data) => HomeReply.fromReplyData(data).totalBlessNum,
    );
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

  getBlessList(confessionId: number, nextId: number): ServiceCall<BlessPage> {
    return this.call(
      "/v2/account/confession/bless-list",
      { confession_id: confessionId, next_id: nextId, size: blessPageSize },
      (data) => BlessPageReply.fromReplyData(data),
    );
  }

  bless(confessionId: number): ServiceCall<BlessReply> {
    return this.call("/v2/account/confession/give-bless", { confession_id: confessionId }, (data) =>
      BlessReply.fromReplyData(data),
    );
  }

  /** 1: the target accepts; 3: the author deletes. */
  operation(confessionId: number, status: number): ServiceCall<OperationReply> {
    return this.call("/v2/account/confession/operation", { confession_id: confessionId, status }, (data) =>
      OperationReply.fromReplyData(data),
    );
  }

  getConfessionTagList(): ServiceCall<Relationship[]> {
    return this.call("/v2/account/confession/tag-list", {}, (data) => TagListReply.fromReplyData(data).list);
  }

  getIntimacyList(page: number): ServiceCall<IntimacyPage> {
    return this.call(
      "/v2/account/confession/intimacy-list",
      { page, page_size: confessionPageSize },
      (data) => IntimacyPageReply.fromReplyData(data),
    );
  }
}
/** The guards of the calls that change a confession: one status change at a time, one bless queue. */
export const confessionGuards = {
  operation: (confessionId: number) => `confession_operation:${confessionId}`,
  bless: (confessionId: number) => `confession_bless:${confessionId}`,
};
