import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

export class BannerRepository extends BaseRepository {
  getBannerList(type: number): Observable<DataResponse> {
    return this.post("banner/v2/list", { type });
  }
}
