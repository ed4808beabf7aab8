import { expect } from "../expect";
import type { Host } from "../host";
import { type ApiPath, standInOriginOf } from "./api_path";

const feedCards = (host: Host, testId: string) => host.module.getByTestId(testId);
const openFollowedTab = async (host: Host) => {
  await expect(feedCards(host, "waterfall-card").first()).toBeVisible();
  await host.module.getByTestId("tab-title").nth(1).click();
};

export const communityPaths: readonly ApiPath[] = [
  {
    // Silent: no card; the tab bar and the empty picture stay.
    path: "/api/post/recommend_list",
    route: "/communtity_circle",
    cached: true,
    showsError: async (host) => {
      await expect(host.module.getByTestId("feed-tab-bar")).toBeVisible();
      await expect(feedCards(host, "waterfall-card")).toHaveCount(0);
    },
  },
  {
    // Silent: the followed tab shows no card.
    path: "/api/v2/post/get-follow-post",
    route: "/communtity_circle",
    cached: true,
    trigger: openFollowedTab,
    showsError: async (host) => {
      await expect(host.module.getByTestId("tab-title").nth(1)).toHaveAttribute("data-selected", "true");
      await expect(feedCards(host, "post-card")).toHaveCount(0);
    },
  },
  {
    // Silent: the heart stays flipped.
    path: "/api/post/like",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      // The card's 40 by 40 like area lies over its heart.
      await feedCards(host, "waterfall-card").first().getByTestId("like-area").click();
    },
    showsError: async (host) => {
      await expect(
        feedCards(host, "waterfall-card")
          .first()
          .locator('[data-asset$="icon_heart_love.png"], [data-animation]'),
      ).toHaveCount(1);
    },
  },
  {
    // Silent: the follow button stays gone.
    path: "/api/live/user/follow/do",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      await openFollowedTab(host);
      await feedCards(host, "post-card").first().getByTestId("follow-button").click();
    },
    showsError: async (host) => {
      await expect(feedCards(host, "post-card").first().getByTestId("follow-button")).toHaveCount(0);
    },
  },
  {
    // The feed's upload card turns to its failure text and retry button.
    path: "/api/v2/post/add_post",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      await expect(feedCards(host, "waterfall-card").first()).toBeVisible();
      // A stored picture of the stand-in (the port after the dev host's): no slot is asked for.
      const standIn = new URL(host.page.url());
      standIn.port = String(Number(standIn.port) + 1);
      await host.notice({
        widget_name: "communtity_circle_update_post",
        action: "upload_post_release",
        image_list: [`${standIn.origin}/cdn/feed/square_1.webp`],
        content: "hello",
        is_video: false,
        topic_data: [],
      });
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("feed-upload-card")).toContainText("Upload failed");
      await expect(host.module.getByTestId("feed-upload-card").getByRole("button")).toBeVisible();
    },
  },
  {
    // The feed's upload card turns to its failure text and retry button.
    path: "/api/v2/video_show/add_video_show",
    route: "/communtity_circle",
    cached: false,
    trigger: async (host) => {
      await expect(feedCards(host, "waterfall-card").first()).toBeVisible();
      // A stored video of the stand-in: no slot is asked for.
      const video = `${standInOriginOf(host)}/cdn/video_portrait_dev.mp4`;
      await host.notice({ widget_name: "video_show_upload", action: "video_update", image_list: [video] });
      await host.notice({
        widget_name: "video_show_upload",
        action: "video_update_release",
        image_list: [video],
      });
    },
    showsError: async (host) => {
      await expect(host.module.getByTestId("feed-upload-card")).toContainText("Upload failed");
    },
  },
];
