import type { Observable } from "rxjs";
import { isJsonMap } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import type { ServiceCall } from "@/network/service_call";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** The decoration calls: one POST each, no retry. */
export class HeadBoxRepository extends BaseRepository {
  getDecorationStoreList(type: string, page: number): Observable<DataResponse> {
    return this.post("/v2/account/decor/store/list", { type, page });
  }

  /** Use type 1: worn now; 2: owned. Without a kind every kind. */
  getDecorListV2(type: string | null, useType: number, page: number): Observable<DataResponse> {
    const body: Record<string, unknown> = { use_type: useType, page };
    if (type !== null) body.type = type;
    return this.post("/v2/account/decor/list", body);
  }

  /** Gives whether the decoration is worn after the call (any "status" but 0). */
  useDecor(decorId: number | null, type: string | null, useStatus: number): ServiceCall<boolean> {
    return this.call(
      "/v2/account/decor/use",
      { decor_id: decorId, decor_type: type, use_status: useStatus },
      (data) => !(isJsonMap(data) && data.status === 0),
    );
  }

  /** Gives whether the purchase was made ("status" true). */
  buyDecor(decorId: number | null): ServiceCall<boolean> {
    return this.call("/decor/buy", { decorId }, (data) => isJsonMap(data) && data.status === true);
  }

  getPrimIdInfo(): Observable<DataResponse> {
    return this.post("v2/account/prime_id/get-user-primeid-info", {});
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
