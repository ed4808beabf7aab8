import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { GiftWall } from "@/views/gift/model/gift_wall";

/** The gift wall's service call. */
export class GiftWallRepository extends BaseRepository {
  /** The owner's wall; none when the reply carries no data. The body carries no token. */
  getGiftWall(userId: string): ServiceCall<GiftWall | null> {
    return this.call("/v2/gift_wall/get_gift_wall", { user_id: userId }, (data) =>
      data === null || data === undefined ? null : GiftWall.fromJson(data),
    );
  }
}
