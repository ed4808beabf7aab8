/*
 * Requests the gift packs with an empty body and names their cache entry by uid, so one user's
 * stored packs are not shown to another.
 */
import type { Observable } from "rxjs";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The first-recharge gift packs of the signed-in user. */
export class RechargeGiftPackRepository extends BaseRepository {
  static cacheKey(): string {
    return `catalogues_${UserInfoUtils.instance.uid}`;
  }

  getCatalogues(): Observable<DataResponse> {
    return this.post("/v2/payment/charge/first/reward/catalogues", {});
  }
}
