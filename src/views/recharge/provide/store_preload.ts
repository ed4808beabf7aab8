import type { BaseProvide } from "@/common/base/base_provide";
import { RechargeRepository } from "@/views/recharge/repository/recharge_repository";
import { SubscribeLogic } from "@/views/vip/provide/subscribe_logic";
import { VipRepository } from "@/views/vip/repository/vip_repository";

const ignore = () => {};

/** Stores the charge plans and then the VIP products under the owner, for the store pages to show first. */
export function preloadStore(owner: BaseProvide): void {
  const recharge = new RechargeRepository();
  const plans = recharge.getChargePlans(true);
  owner.resolveServiceCacheResult(plans, ignore, ignore, recharge.getChargeCacheKey());
  const products = new VipRepository().getVipProduct();
  owner.resolveServiceCacheResult(products, ignore, ignore, SubscribeLogic.getVipProductKey());
}
