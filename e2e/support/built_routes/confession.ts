/*
 * Gives the routes for the confession wall, one confession and the form for a new one. The form's
 * query carries both a tag and the target user's id.
 */
import type { BuiltRoute } from "./built_route";

export const confessionRoutes: readonly BuiltRoute[] = [
  {
    name: "/confession_wall",
    page: () => "/confession_wall?from=native",
    shown: (host) => host.module.getByTestId("wall-page"),
  },
  {
    name: "/confession_detail",
    page: () => "/confession_detail?confession_id=42",
    shown: (host) => host.module.getByTestId("detail-wishes-title"),
  },
  {
    name: "/publish_confessions",
    page: () => "/publish_confessions?tag=married&target_uid=200022",
    shown: (host) => host.module.getByTestId("confess-input"),
  },
];
