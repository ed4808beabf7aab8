/*
 * Gives the community feed's route, recognised by its tab bar.
 */
import type { BuiltRoute } from "./built_route";

export const communityRoutes: readonly BuiltRoute[] = [
  {
    name: "/communtity_circle",
    page: () => "/communtity_circle",
    shown: (host) => host.module.getByTestId("feed-tab-bar"),
  },
];
