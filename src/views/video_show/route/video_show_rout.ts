/*
 * Lists the video-show pages in two groups, the detail page apart from the upload and player
 * pages. Each entry pairs a path with a dynamic import that picks the page's component from its
 * module, and each turns the transition off.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The video-show feature's pages. */
export const VideoShowRout = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/my_video_show",
        () => import("@/views/video_show/view/video_show_upload_widget").then((m) => m.VideoShowUploadWidget),
        { transition: "none" },
      ),
      page(
        "/video_player",
        () => import("@/views/video_show/view/video_play_widget").then((m) => m.VideoPlayWidget),
        {
          transition: "none",
        },
      ),
    ];
  },

  getDetailRoutes(): RouteDefinition[] {
    return [
      page(
        "/video_show_detail",
        () => import("@/views/video_show/view/video_show_detail_page").then((m) => m.VideoShowDetailPage),
        { transition: "none" },
      ),
    ];
  },
};
