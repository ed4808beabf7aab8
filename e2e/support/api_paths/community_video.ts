import { expect } from "../expect";
import type { Host } from "../host";
import type { ApiPath } from "./api_path";

/**
 * Hands the detail page in screen 0 the followed feed's newest video post ("Evening walk"), as the host
 * does after opening it; the stand-in gives its map by id.
 */
const openVideoDetail = async (host: Host) => {
  const map = await host.page.evaluate(async () => {
    const origin = `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`;
    const reply = await fetch("/__stand-in/post_map", {
      method: "POST",
      body: JSON.stringify({ postId: "3021", origin }),
    });
    return reply.json();
  });
  await host.notice({
    widget_name: "communtity_circle_detail",
    model: JSON.stringify(map),
    source: "feed_follow",
    position: 0,
  });
};
const videoPages = (host: Host) => host.module.getByTestId("video-page");

export const communityVideoPaths: readonly ApiPath[] = [
  {
    // Silent: the feed keeps the post as it was opened and loads on from it.
    path: "/api/post/is_delete",
    route: "/communtity_circle_detail",
    cached: false,
    trigger: openVideoDetail,
    showsError: async (host) => {
      await expect(videoPages(host).first()).toHaveAttribute("data-post-id", "3021");
    },
  },
  {
    // Silent: a failure is not the end of the feed; the opened post stays, alone.
    path: "/api/v2/post/get-video-post",
    route: "/communtity_circle_detail",
    cached: false,
    trigger: openVideoDetail,
    showsError: async (host) => {
      await expect(videoPages(host)).toHaveCount(1);
      expect(await host.sent("SystemNavigator.pop")).toEqual([]);
    },
  },
  {
    // Silent: the post plays on.
    path: "/api/v2/post/mark-post-exposure",
    route: "/communtity_circle_detail",
    cached: false,
    trigger: openVideoDetail,
    showsError: async (host) => {
      await expect(videoPages(host).first()).toBeVisible();
    },
  },
];
