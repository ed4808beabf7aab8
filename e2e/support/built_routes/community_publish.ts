/*
 * Gives the route for publishing a post, opened with a topic title already chosen.
 */
import type { BuiltRoute } from "./built_route";

export const communityPublishRoutes: readonly BuiltRoute[] = [
  {
    name: "/communtity_circle_public",
    page: () => "/communtity_circle_public?topic_title=music",
    shown: (host) => host.module.getByTestId("publish-text"),
  },
];
