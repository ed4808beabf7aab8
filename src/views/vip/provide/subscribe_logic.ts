import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { ToastUtils } from "@/common/widget/toast_utils";
import { LogUtils } from "@/utils/log_utils";
import type { Channels, SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import { VipRepository, vipPurchaseGuard } from "@/views/vip/repository/vip_repository";
import { VipWebPages } from "@/views/vip/route/vip_web_pages";

/** The VIP products, the selection and the hand-over of a purchase to the host; shared by the VIP pages. */
export class SubscribeLogic extends BaseProvide {
  /** The product the next purchase is for; none until the first products reply. */
  selectedProduct: SubscribeInfoItem | null = null;
  /** The products of the last reply, in reply order. */
  productList: SubscribeInfoItem[] = [];
  /** The selector's page learns every change of the selection through this. */
  onSelectedChanged: ((product: SubscribeInfoItem) => void) | null = null;

  constructor(readonly repository: VipRepository) {
    super();
  }

  static getLogic(): SubscribeLogic {
    registry.lazyPut(SubscribeLogic, () => new SubscribeLogic(new VipRepository()));
    return registry.find(SubscribeLogic);
  }

  /** Also the key of the global controller's preload. */
  static getVipProductKey(): string {
    return `vip_product_${UserInfoUtils.instance.uid}`;
  }

  /** Cached copy first, then the fresh reply; each delivery rebuilds the list and applies the default selection. */
  getVipProduct(): void {
    this.resolveServiceCacheResult(
      this.repository.getVipProduct(),
      (products) => this.onProducts(products),
      (_code, message) => ToastUtils.showToast(message),
      SubscribeLogic.getVipProductKey(),
    );
  }

  /** A reply with a malformed product never comes here: the list and selection keep what they had. */
  private onProducts(products: SubscribeInfoItem[]): void {
    this.productList = products;
    const selected = products.length >= 2 ? products[1] : (products[0] ?? null);
    if (selected !== null) {
      this.selectedProduct = selected;
      this.onSelectedChanged?.(selected);
    }
    this.update();
  }

  onItemSelected(product: SubscribeInfoItem): void {
    if (product === this.selectedProduct) return;
    this.selectedProduct = product;
    this.onSelectedChanged?.(product);
    this.update();
  }

  /**
   * Asks for the selected product's ways and hands the purchase to the host. The product is the one selected
   * at the call, even when the selection moves before the reply; a call while a ways request runs is ignored.
   */
  onActive(source: string | null = null): void {
    if (oneAtATime.isHeld(vipPurchaseGuard)) return;
    const product = this.selectedProduct;
    if (product === null) {
      ToastUtils.showToast("no selected");
      return;
    }
    const id = product.id;
    if (id === null) {
      ToastUtils.showToast("pay product id is empty");
      return;
    }
    this.resolveServiceChange(this.repository.getChannels(id), {
      guard: vipPurchaseGuard,
      onSuccess: (ways) => this.handOver(ways, source, id),
      onError: (_code, message) => ToastUtils.showToast(message),
    });
  }

  /** A malformed ways reply (none) hands nothing to the host. */
  private handOver(ways: Channels[] | null, source: string | null, productId: number): void {
    if (ways === null) return;
    if (ways.length === 0) {
      ToastUtils.showToast("channels is empty");
      return;
    }
    const linkSource = source ?? "vip_pop";
    const way = ways[0];
    if (ways.length === 1 && way.productId) {
      const id = textForm(way.id);
      const channel = textForm(way.channelId);
      if (way.subscribe === 1) {
        LogUtils.info("发起订阅");
        RouterHelper.function(
          "subscribe",
          `&id=${id}&channel_id=${channel}&source=${linkSource}&product_id=${way.productId}`,
        );
      } else {
        LogUtils.info("发起内购");
        RouterHelper.function(
          "recharge",
          `&id=${way.productId}&way_id=${id}&channel_id=${channel}&source=${linkSource}&is_vip=1`,
        );
      }
      return;
    }
    LogUtils.info("跳转收银台");
    void VipWebPages.openVipRecharge(source, productId);
  }
}
