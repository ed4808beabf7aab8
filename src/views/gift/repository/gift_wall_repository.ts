import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The gift wall's service call. */
export class GiftWallRepository extends BaseRepository {
  /** Reply data: a `GiftWall` map. The body carries no token. */
  getGiftWall(userId: string): Observable<DataResponse> {
    return this.post("/v2/gift_wall/get_gift_wall", { user_id: userId });
  }
}
