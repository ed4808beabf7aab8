import { defineRecord, f } from "@/common/model/codec";
import { anyValue } from "@/common/model/kinds";
import { PrimeIdInfo } from "@/common/model/prime_id_info";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { DecorationItem, DecorationListReply } from "@/views/my_decoration/model/decoration_item";

/** A page of decorations: its rows (none without a list) and whether another page follows. */
export type DecorationPage = { rows: DecorationItem[] | null; hasMore: boolean };

/** The records of a list reply's "list", null and unreadable entries dropped (the latter logged). */
function decorationPage(data: unknown): DecorationPage {
  const { list, hasMore } = DecorationListReply.fromReplyData(data);
  if (list === null) return { rows: null, hasMore };
  const rows: DecorationItem[] = [];
  for (const entry of list) {
    if (entry === null || entry === undefined) continue;
    try {
      rows.push(DecorationItem.fromJson(entry));
    } catch (error) {
      LogUtils.e(`decoration skipped: ${safeErrorText(error)}`);
    }
  }
  return { rows, hasMore };
}

const StatusReply = defineRecord("DecorStatus", { status: f.opt("status", anyValue) });
const PrimeIdReply = defineRecord("PrimeIdReply", { primeIdInfo: f.opt("prime_id_info", anyValue) });

/** The decoration calls: one POST each, no retry. */
export class HeadBoxRepository extends BaseRepository {
  getDecorationStoreList(type: string, page: number): ServiceCall<DecorationPage> {
    return this.call("/v2/account/decor/store/list", { type, page }, decorationPage);
  }

  /** Use type 1: worn now; 2: owned. Without a kind every kind. */
  getDecorListV2(type: string | null, useType: number, page: number): ServiceCall<DecorationPage> {
    const body: Record<string, unknown> = { use_type: useType, page };
    if (type !== null) body.type = type;
    return this.call("/v2/account/decor/list", body, decorationPage);
  }

  /** Gives whether the decoration is worn after the call (any "status" but 0). */
  useDecor(decorId: number | null, type: string | null, useStatus: number): ServiceCall<boolean> {
    return this.call(
      "/v2/account/decor/use",
      { decor_id: decorId, decor_type: type, use_status: useStatus },
      (data) => StatusReply.fromReplyData(data).status !== 0,
    );
  }

  /** Gives whether the purchase was made ("status" true). */
  buyDecor(decorId: number | null): ServiceCall<boolean> {
    return this.call("/decor/buy", { decorId }, (data) => StatusReply.fromReplyData(data).status === true);
  }

  /** The user's prime id; none when the reply has none, or one that does not read (logged). */
  getPrimIdInfo(): ServiceCall<PrimeIdInfo | null> {
    return this.call("v2/account/prime_id/get-user-primeid-info", {}, (data) => {
      const raw = PrimeIdReply.fromReplyData(data).primeIdInfo;
      if (raw === null) return null;
      try {
        return PrimeIdInfo.fromJson(raw);
      } catch (error) {
        LogUtils.e(`prime id: ${safeErrorText(error)}`);
        return null;
      }
    });
  }
}

/** The guards of the calls that change a decoration: one purchase and one wear or take-off at a time. */
export const decorationGuards = {
  buy: (decorId: number) => `decor_buy:${decorId}`,
  use: (decorId: number | null) => `decor_use:${decorId}`,
};

const uid = () => UserInfoUtils.instance.uid;

/** Cache keys of the first pages. */
export const DecorationCacheKeys = {
  store: (type: string) => `getDecorationStoreList_${uid()}_${type}`,
  decorList: (type: string | null, useType: number) =>
    `getDecorListV2_${uid()}_type=${type ?? "null"}_useType=${useType}`,
  primeId: () => `prime_id_details_${uid()}`,
};
