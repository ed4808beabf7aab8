import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The video-show feature's pages; the upload and detail pages are not built yet. */
export const VideoShowRout = {
  getRoutes(): RouteDefinition[] {
    return [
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
    return [];
  },
};
