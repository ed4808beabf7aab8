import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { RouterHelper } from "@/common/route/router_helper";
import { JsonUtils } from "@/utils/json_utils";

type QueryValue = string | number | null | undefined;

/**
 * Opens the VIP web page of the key in "vip_urls" in the host's web view. A missing or non-text address opens
 * nothing (it would open "null?").
 */
async function openUrlByKey(key: string, args: Record<string, QueryValue> = {}): Promise<void> {
  const config = await RouterHelper.getRemoteConfig("vip_urls");
  const urls = JsonUtils.getObj(config, (map) => map);
  const address = urls?.[key];
  if (typeof address !== "string" || address === "") return;
  const query = Object.entries(args)
    .map(([name, value]) => `&${name}=${textForm(value)}`)
    .join("")
    .slice(1);
  const url = `${address.replaceAll("#/", "")}?${query}`;
  RouterHelper.openWebView(url, { doubleCheck: false });
}

/** The openers of the VIP web pages named in the remote configuration "vip_urls". */
export const VipWebPages = {
  /** The web cashier; `source` goes as the caller passed it ("null" when none). */
  openVipRecharge(source: string | null, productId: number | null): Promise<void> {
    return openUrlByKey("vip_recharge", { source, product_id: productId });
  },

  /** The explanation of the rights; nothing in review mode. */
  openVipExplain({ index = null }: { index?: number | null } = {}): Promise<void> {
    if (UserInfoUtils.instance.reviewStatus) return Promise.resolve();
    return openUrlByKey("vip_explain", { right_type: index });
  },

  openVipOrder(): Promise<void> {
    return openUrlByKey("vip_order");
  },

  openVipSubscriptionExplain(): Promise<void> {
    return openUrlByKey("vip_subscription_explain");
  },
};
