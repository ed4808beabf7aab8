import type { ChargeChannelItem } from "@/views/recharge/model/charge_channel_item";
import type { ChargeProductItem } from "@/views/recharge/model/charge_product_item";

/**
 * The arguments of the store purchase link, values as they are (product codes, prices and ids carry
 * nothing to escape). "productId" is always 0, and "channel_id" carries the channel entry's `id`.
 */
export function nativeRechargeArgs(
  product: ChargeProductItem,
  channel: ChargeChannelItem,
  source: string,
  rewardId: number | string | null,
  targetUid: string | null,
): string {
  let args =
    `&id=${product.productCode}&dollar_price=${product.dollar}&channel_id=${channel.id}` +
    `&hasRecord=${product.hasRecord}&source=${source}&productId=0`;
  if (rewardId !== null) args += `&reward_id=${rewardId}`;
  if (targetUid !== null) args += `&target_uid=${targetUid}`;
  return args;
}

/** The web cashier's map; both flags go as the integers 0 and 1. */
export function h5ReChargeArgs(
  productCode: string,
  id: number,
  source: string,
  firstIf: 0 | 1,
  productFirstIf: boolean,
  targetUid: string | null,
  rewardId: number | string | null,
): Record<string, unknown> {
  const args: Record<string, unknown> = {
    productCode,
    id,
    source,
    first_if: firstIf,
    productFirstIf: productFirstIf ? 1 : 0,
  };
  if (rewardId !== null) args.reward_id = rewardId;
  if (targetUid !== null) args.target_uid = targetUid;
  return args;
}
