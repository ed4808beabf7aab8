/*
 * Gives the post detail's route, opened without naming a post in the query.
 */
import type { BuiltRoute } from "./built_route";

export const communityVideoRoutes: readonly BuiltRoute[] = [
  {
    name: "/communtity_circle_detail",
    page: () => "/communtity_circle_detail",
    shown: (host) => host.module.getByTestId("post-detail"),
  },
];
