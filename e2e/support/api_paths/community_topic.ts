import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const communityTopicPaths: readonly ApiPath[] = [
  {
    // The page stays; the hot list, with nothing stored, says it has no posts.
    path: "/api/v2/post/get_post_topic_list",
    route: "/topic_detail",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("topic-list-1").getByTestId("topic-empty")).toBeVisible();
      await expect(host.module.getByTestId("topic-publish")).toBeVisible();
    },
  },
];
