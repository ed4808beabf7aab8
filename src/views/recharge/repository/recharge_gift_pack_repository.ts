import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { CataloguesResp } from "@/views/recharge/model/catalogues_resp";

/** The first-recharge gift packs of the signed-in user. */
export class RechargeGiftPackRepository extends BaseRepository {
  static cacheKey(): string {
    return `catalogues_${UserInfoUtils.instance.uid}`;
  }

  getCatalogues(): ServiceCall<CataloguesResp> {
    return this.call("/v2/payment/charge/first/reward/catalogues", {}, (data) =>
      CataloguesResp.fromJson(data),
    );
  }
}
