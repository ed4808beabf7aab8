import { UserInfoUtils } from "@/utils/user_info_utils";

/** The subscription controller's cache key of the VIP products (the controller itself comes with the VIP pages). */
export const SubscribeLogic = {
  getVipProductKey(): string {
    return `vip_product_${UserInfoUtils.instance.uid}`;
  },
};
