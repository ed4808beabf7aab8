import type { Observable } from "rxjs";
import { sendToHost } from "@/common/handler/host_channels";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** The coin-recharge calls. */
export class RechargeRepository extends BaseRepository {
  /** With `consume`, first asks the host to settle pending purchases (not waited for). */
  getChargePlans(consume: boolean): Observable<DataResponse> {
    if (consume) sendToHost("consume");
    return this.post("/store/gem/charge/plans", {});
  }
}

export const RechargeRepositoryMixin = {
  /** The charge plans of the current user. */
  getChargeCacheKey(): string {
    return `charge_channels_${UserInfoUtils.instance.uid}`;
  },
};
