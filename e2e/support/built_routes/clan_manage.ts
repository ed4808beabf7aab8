/*
 * Gives the routes for a clan's details, its applications and its members. The last two are opened
 * for clan 7, the first with only a mode.
 */
import type { BuiltRoute } from "./built_route";

export const clanManageRoutes: readonly BuiltRoute[] = [
  {
    name: "/clan_info",
    page: () => "/clan_info?mode=0",
    shown: (host) => host.module.getByTestId("clan-info-name"),
  },
  {
    name: "/apply_list",
    page: () => "/apply_list?family_id=7&from=native",
    shown: (host) => host.module.getByTestId("apply-list-page"),
  },
  {
    name: "/member_management",
    page: () => "/member_management?family_id=7",
    shown: (host) => host.module.getByTestId("member-management-page"),
  },
];
