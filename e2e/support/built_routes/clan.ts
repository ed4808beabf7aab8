/*
 * Gives the clan hall's route, recognised by its recommendation title.
 */
import type { BuiltRoute } from "./built_route";

export const clanRoutes: readonly BuiltRoute[] = [
  {
    name: "/clan_hall",
    page: () => "/clan_hall",
    shown: (host) => host.module.getByTestId("clan-recommend-title"),
  },
];
