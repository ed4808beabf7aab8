import { expect } from "../expect";
import type { ApiPath } from "./api_path";

export const communityPublishPaths: readonly ApiPath[] = [
  {
    // Silent: the page offers no topics; typing "#" opens an empty list.
    path: "/api/v2/post/get_post_topic_option",
    route: "/communtity_circle_public",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("publish-text")).toBeVisible();
      await expect(host.module.getByTestId("publish-topic-option")).toHaveCount(0);
    },
  },
];
