import { defineRecord, f } from "@/common/model/codec";
import { flag } from "@/common/model/kinds";
import { ServiceCall } from "@/network/service_call";
import { ChargePlans } from "@/views/recharge/model/charge_plans";
import type { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import {
  IRechargeRepository,
  type StorePurchase,
} from "@/views/recharge/repository/recharge_repository_mixin";
import { UserAttrResp } from "@/views/wallet/model/wallet_list_model";

/** The wallet's plans: every product readable, and "use_official" a flag when it is there. */
type WalletPlans = ChargePlans & { readonly products: ChargeProductItem[] };

/** What the wallet asks of "use_official" beyond the shared plans: a flag when it is there. */
const OfficialFlag = defineRecord("WalletOfficialFlag", { useOfficial: f.opt("use_official", flag) });

function readWalletPlans(data: unknown): WalletPlans {
  const plans = ChargePlans.fromReplyData(data);
  if (plans.products === null) throw new TypeError("the plans reply has no product list");
  OfficialFlag.fromReplyData(data);
  return { ...plans, products: plans.products };
}

const PendingStatus = defineRecord("PendingStatus", { hasPending: f.lenient("has_pending", flag, false) });

/** The wallet's calls: the recharge dialog's coin requests and purchase steps, the pending orders, the figures. */
export class WalletListRepository extends IRechargeRepository {
  /** The plans, the stored copy first; with `consume` the host settles pending purchases first. */
  walletPlans(consume: boolean): ServiceCall<WalletPlans> {
    return new ServiceCall(this.getChargePlans(consume).replies, readWalletPlans);
  }

  /** The payment channels of one product, as the purchase step reads them. */
  purchaseChannels(productId: string): ServiceCall<StorePurchase | null> {
    return this.getChargeChannels(productId);
  }

  /** Whether a store order waits to be settled. */
  getRechargePendingStatus(): ServiceCall<boolean> {
    return this.call("/store/order/has-pending", {}, (data) => PendingStatus.fromReplyData(data).hasPending);
  }

  refreshUserAttr(): ServiceCall<UserAttrResp> {
    return this.call("v2/account/refresh_user_attr", {}, (data) => UserAttrResp.fromJson(data));
  }
}
