/*
 * Gives the clan homepage's route, opened with the same id for both clan parameters.
 */
import type { BuiltRoute } from "./built_route";

export const clanHomepageRoutes: readonly BuiltRoute[] = [
  {
    name: "/clan_homepage",
    page: () => "/clan_homepage?family_id=7&my_family_id=7",
    shown: (host) => host.module.getByTestId("rank-switch"),
  },
];
