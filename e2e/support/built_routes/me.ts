/*
 * Gives the routes for the own page and the sign-in dialog, whose rewards are passed in the query.
 */
import type { BuiltRoute } from "./built_route";

export const meRoutes: readonly BuiltRoute[] = [
  { name: "/me", page: () => "/me", shown: (host) => host.module.getByTestId("post-count") },
  {
    name: "/sign_in_dialog",
    page: () => "/sign_in_dialog?today_coin_reward=20&tomorrow_coin_reward=30&is_setting_remind=0",
    shown: (host) => host.module.getByTestId("today-reward"),
  },
];
