import { defineRecord, f } from "@/common/model/codec";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { sendToHost } from "@/platform/messenger/host_channels";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { ChargeChannelItem } from "@/views/recharge/model/charge_channel_item";
import { ChargePlans } from "@/views/recharge/model/charge_plans";
import { ChargeProductItem } from "@/views/recharge/model/charge_product_item";
import { h5ReChargeArgs, nativeRechargeArgs } from "./recharge_links";

/** A store purchase: the product and the first of its channels. */
export type StorePurchase = { product: ChargeProductItem; channel: ChargeChannelItem };

/** A channels reply: the product, then the channels as they come (none without a list). */
const ChannelsReply = defineRecord("ChannelsReply", {
  product: f.req("product", ChargeProductItem),
  channels: f.custom<unknown[]>("channels", (raw) => (Array.isArray(raw) ? raw : []), {
    initial: () => [],
    write: (value) => value,
  }),
});

/** The purchase of a channels reply; none without a product and a channel, or for one that does not read. */
function storePurchaseOf(data: unknown): StorePurchase | null {
  try {
    const { product, channels } = ChannelsReply.fromReplyData(data);
    if (channels.length === 0) return null;
    return { product, channel: ChargeChannelItem.fromMap(channels[0]) };
  } catch (error) {
    LogUtils.e(`handleChargeChannel: no purchase started (${safeErrorText(error)})`);
    return null;
  }
}

/** The guard of the dialog's store purchase: one channels request at a time. */
export const rechargeChannelsGuard = "recharge_channels";

/**
 * The steps that hand a coin purchase to the host, shared by every coin-buying screen. None waits for the
 * host: the outcome reaches the module by other roads (a new user record, the wallet channel).
 */
const RechargeRepositoryMixin = {
  /** The plans reply of the signed-in user: one key for the dialog, the wallet and the preload. */
  getChargeCacheKey(): string {
    return `charge_channels_${UserInfoUtils.instance.uid}`;
  },

  /** Asks the host to settle the store's pending purchases. */
  consumeAndroid(): void {
    sendToHost("consume");
  },

  /** The store road of a channels reply (`getChargeChannels`); nothing without a purchase. */
  handleChargeChannel(
    purchase: StorePurchase | null,
    source: string,
    targetUid: string | null,
    { rewardId = null }: { rewardId?: number | string | null } = {},
  ): void {
    if (purchase === null) return;
    RechargeRepositoryMixin.nativeRecharge(purchase.product, purchase.channel, source, rewardId, targetUid);
  },

  /** Sends the store purchase link; no tap guard (the caller's tap passed one). */
  nativeRecharge(
    product: ChargeProductItem,
    channel: ChargeChannelItem,
    source: string,
    rewardId: number | string | null,
    targetUid: string | null,
  ): void {
    RouterHelper.function("recharge", nativeRechargeArgs(product, channel, source, rewardId, targetUid));
  },

  /** The web cashier road: the host opens its cashier, then closes the screen that asked. */
  h5ReChargeChannel(
    productCode: string,
    id: number,
    source: string,
    firstIf: 0 | 1,
    productFirstIf: boolean,
    targetUid: string | null,
    { rewardId = null }: { rewardId?: number | string | null } = {},
  ): void {
    sendToHost(
      "h5ReCharge",
      h5ReChargeArgs(productCode, id, source, firstIf, productFirstIf, targetUid, rewardId),
    );
    sendToHost("dismiss", { isActive: false });
  },
};

/** The coin calls of every coin-buying screen; the purchase steps come from the mixin. */
export abstract class IRechargeRepository extends BaseRepository {
  readonly getChargeCacheKey = RechargeRepositoryMixin.getChargeCacheKey;
  readonly consumeAndroid = RechargeRepositoryMixin.consumeAndroid;
  readonly handleChargeChannel = RechargeRepositoryMixin.handleChargeChannel;
  readonly nativeRecharge = RechargeRepositoryMixin.nativeRecharge;
  readonly h5ReChargeChannel = RechargeRepositoryMixin.h5ReChargeChannel;

  /** With `consume`, the host settles pending purchases first (not waited for). */
  getChargePlans(consume: boolean): ServiceCall<ChargePlans> {
    if (consume) this.consumeAndroid();
    return this.call("/store/gem/charge/plans", {}, (data) => ChargePlans.fromReplyData(data));
  }

  /** The store purchase of one product (its id in decimal): its product and first channel. */
  getChargeChannels(productId: string): ServiceCall<StorePurchase | null> {
    return this.call("/store/gem/charge/channels", { product_id: productId }, storePurchaseOf);
  }
}
