import type { Observable } from "rxjs";
import type { DataResponse } from "@/network/data_response";
import { IRechargeRepository } from "@/views/recharge/repository/recharge_repository_mixin";

/** The wallet's calls: the recharge dialog's coin requests and purchase steps, the pending orders, the figures. */
export class WalletListRepository extends IRechargeRepository {
  getRechargePendingStatus(): Observable<DataResponse> {
    return this.post("/store/order/has-pending", {});
  }

  refreshUserAttr(): Observable<DataResponse> {
    return this.post("v2/account/refresh_user_attr", {});
  }
}
