import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The VIP calls. */
export class VipRepository extends BaseRepository {
  getVipProduct(): Observable<DataResponse> {
    return this.post("/v2/payment/products", { business_type: "vip" });
  }
}
