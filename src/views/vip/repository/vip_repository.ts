import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The VIP calls. */
export class VipRepository extends BaseRepository {
  /** The signed-in user's VIP record. */
  getVipInfo(): Observable<DataResponse> {
    return this.post("/v2/account/vip/my_vip_info", {});
  }

  getVipProduct(): Observable<DataResponse> {
    return this.post("/v2/payment/products", { business_type: "vip" });
  }

  /** The payment ways of one VIP product. */
  getChannels(payProductId: number): Observable<DataResponse> {
    return this.post("/v2/payment/product/ways", { pay_product_id: payProductId });
  }
}
