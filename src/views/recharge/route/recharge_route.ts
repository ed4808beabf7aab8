/*
 * Ties the two coin-buying paths to their widgets, each loaded by a dynamic import when its loader
 * is called. Both open without a transition, and the dialog alone is declared not opaque.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The coin-buying pages the host opens. */
export const RechargeRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/recharge_dialog",
        () => import("@/views/recharge/view/recharge_dialog_widget").then((m) => m.RechargeDialogWidget),
        { transition: "none", opaque: false },
      ),
      page(
        "/recharge_gift_pack",
        () => import("@/views/recharge/view/recharge_gift_pack_widget").then((m) => m.RechargeGiftPackWidget),
        { transition: "none" },
      ),
    ];
  },
};
