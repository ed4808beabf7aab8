import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The coin wallet the host opens in a screen of its own. */
export const WalletRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/wallet_list",
        () => import("@/views/wallet/view/wallet_list_widget").then((m) => m.WalletListWidget),
        { transition: "none" },
      ),
    ];
  },
};
