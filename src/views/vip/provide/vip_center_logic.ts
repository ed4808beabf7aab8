import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import type { SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import type { VipInfo } from "@/views/vip/model/vip_info";
import { VipRepository } from "@/views/vip/repository/vip_repository";

/** The VIP centre's controller; the hub's VIP card reads its VIP record. */
export class VipCenterLogic extends BaseProvide {
  /** The signed-in user's VIP record; none until the first successful reply. */
  vipInfo: VipInfo | null = null;
  /** The product chosen in the centre's selector; the privilege list reads its terms. */
  selectedProduct: SubscribeInfoItem | null = null;

  constructor(readonly repository: VipRepository) {
    super();
  }

  /** Registers the controller lazily unless it is, then looks it up (creating it on the first lookup). */
  static getLogic(): VipCenterLogic {
    registry.lazyPut(VipCenterLogic, () => new VipCenterLogic(new VipRepository()));
    return registry.find(VipCenterLogic);
  }

  override onReady(): void {
    this.getVipInfo();
  }

  /** On an error nothing changes and nothing is shown. */
  getVipInfo(): void {
    this.resolveServiceResult(
      this.repository.getVipInfo(),
      (info) => {
        this.vipInfo = info;
        this.update();
      },
      () => {},
    );
  }

  onItemSelected(product: SubscribeInfoItem): void {
    if (product === this.selectedProduct) return;
    this.selectedProduct = product;
    this.update();
  }
}
