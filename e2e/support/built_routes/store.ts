/*
 * Describes two payment pages by address and pay button; each has its own test id.
 */
import type { BuiltRoute } from "./built_route";

export const storeRoutes: readonly BuiltRoute[] = [
  {
    name: "/recharge_dialog",
    // Query values are text, so type arrives as "1", not a number.
    page: () => "/recharge_dialog?type=1&source=like&target_uid=200001",
    shown: (host) => host.module.getByTestId("recharge-pay"),
  },
  {
    name: "/recharge_gift_pack",
    page: () => "/recharge_gift_pack?source=wallet&detain=0",
    shown: (host) => host.module.getByTestId("pack-pay"),
  },
];
