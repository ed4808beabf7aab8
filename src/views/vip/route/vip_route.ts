/*
 * Maps four paths to pages whose modules load on demand: an entry's import runs when its loader is
 * called, and `then` picks the named component out of the module. All four ask for no transition.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The VIP pages the host opens. */
export const VipRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page("/vip_center", () => import("@/views/vip/view/vip_center_widget").then((m) => m.VipCenterWidget), {
        transition: "none",
      }),
      page(
        "/active_vip_dialog",
        () => import("@/views/vip/view/vip_active_widget").then((m) => m.VipActiveWidget),
        { transition: "none" },
      ),
      page(
        "/test_vip_dialog",
        () => import("@/views/vip/view/test_container_widget").then((m) => m.TestContainerWidget),
        { transition: "none" },
      ),
      page("/visitor_list", () => import("@/views/vip/view/visitor_widget").then((m) => m.VisitorWidget), {
        transition: "none",
      }),
    ];
  },
};
