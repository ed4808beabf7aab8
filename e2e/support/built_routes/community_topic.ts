/*
 * Gives the topic page's route, opened with the id of one topic.
 */
import type { BuiltRoute } from "./built_route";

export const communityTopicRoutes: readonly BuiltRoute[] = [
  {
    name: "/topic_detail",
    page: () => "/topic_detail?topic_id=101",
    shown: (host) => host.module.getByTestId("topic-page"),
  },
];
