import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { trackCommon } from "@/utils/flutter_log_utils";
import type { SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import { type VipPrivilege, vipPrivileges } from "@/views/vip/model/vip_privileges";

/** The activation dialog's controller: the carousel of the rights, worded for the selected product. */
export class VipActiveLogic extends BaseProvide {
  bannerList: VipPrivilege[] = [];
  selectedProduct: SubscribeInfoItem | null = null;

  static getLogic(): VipActiveLogic {
    registry.lazyPut(VipActiveLogic, () => new VipActiveLogic());
    return registry.find(VipActiveLogic);
  }

  override onReady(): void {
    this.updateBannerList();
    trackCommon({ log_name: "O_VIP_DETAIL" });
  }

  onItemSelected(product: SubscribeInfoItem): void {
    if (product === this.selectedProduct) return;
    this.selectedProduct = product;
    this.updateBannerList();
  }

  /** The texts of the moment: review mode and language changes show at the next selection. */
  private updateBannerList(): void {
    const review = UserInfoUtils.instance.reviewStatus;
    this.bannerList = vipPrivileges(this.selectedProduct, { review, set: "active" });
    this.update();
  }
}
