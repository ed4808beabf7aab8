import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { BannerItem } from "@/views/community/model/banner_item";

export class BannerRepository extends BaseRepository {
  /** Read whole: a reply with one unreadable entry gives no list at all. */
  getBannerList(type: number): ServiceCall<BannerItem[]> {
    return this.call("banner/v2/list", { type }, (data) =>
      (Array.isArray(data) ? data : []).map((entry) => BannerItem.fromMap(entry)),
    );
  }
}
