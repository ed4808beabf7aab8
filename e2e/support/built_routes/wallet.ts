/*
 * Holds the single wallet route, opened without parameters and located by test id.
 */
import type { BuiltRoute } from "./built_route";

export const walletRoutes: readonly BuiltRoute[] = [
  {
    name: "/wallet_list",
    page: () => "/wallet_list",
    shown: (host) => host.module.getByTestId("wallet-page"),
  },
];
