import { defineRecord, f } from "@/common/model/codec";
import { listOf } from "@/common/model/kinds";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { type Channels, ChannelsResp, SubscribeInfoItem } from "@/views/vip/model/subscribe_info_item";
import { VipInfo } from "@/views/vip/model/vip_info";

/** The products reply; a list of another kind counts as none, a malformed product fails it whole. */
const VipProducts = defineRecord("VipProducts", {
  products: f.lenient("products", listOf(SubscribeInfoItem), []),
});

/** The guard of a VIP purchase: one ways request at a time, so one tap makes one purchase. */
export const vipPurchaseGuard = "vip_purchase";

/** The VIP calls. */
export class VipRepository extends BaseRepository {
  /** The signed-in user's VIP record. */
  getVipInfo(): ServiceCall<VipInfo> {
    return this.call("/v2/account/vip/my_vip_info", {}, (data) => VipInfo.fromJson(data));
  }

  /** The products in reply order (none without a list); a reply with a malformed product does not read. */
  getVipProduct(): ServiceCall<SubscribeInfoItem[]> {
    return this.call(
      "/v2/payment/products",
      { business_type: "vip" },
      (data) => VipProducts.fromReplyData(data).products,
    );
  }

  /** The payment ways of one VIP product; none for a malformed reply (logged). */
  getChannels(payProductId: number): ServiceCall<Channels[] | null> {
    return this.call("/v2/payment/product/ways", { pay_product_id: payProductId }, (data) => {
      try {
        return ChannelsResp.fromJson(data ?? {}).ways ?? [];
      } catch (error) {
        LogUtils.e(`vip ways: ${safeErrorText(error)}`);
        return null;
      }
    });
  }
}
