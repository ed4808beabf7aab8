/*
 * Fetches the banners of one type through the repository and holds them for whoever watches this
 * controller.
 */
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { LogUtils } from "@/utils/log_utils";
import { BannerRepository } from "@/views/clan/repository/banner_repository";
import type { BannerItem } from "@/views/community/model/banner_item";

/** The banners of one type; each successful load replaces the list, a failure keeps it. */
export class BannerLogic extends BaseProvide {
  readonly repository = new BannerRepository();
  /**
   * Read when onReady runs, so it has to be set before that; getBannerList takes its own type and
   * leaves this one unchanged.
   */
  type = 0;
  bannerList: BannerItem[] = [];

  static getLogic(): BannerLogic {
    registry.lazyPut(BannerLogic, () => new BannerLogic());
    return registry.find(BannerLogic);
  }

  override onReady(): void {
    this.getBannerList(this.type);
  }

  getBannerList(type: number): void {
    this.resolveServiceResult(
      this.repository.getBannerList(type),
      (banners) => {
        // Assigned before the update, so that watchers rebuild from the new list.
        this.bannerList = banners;
        this.update();
      },
      (code, message) => LogUtils.e(`banner list failed: ${code},${message}`),
    );
  }
}
