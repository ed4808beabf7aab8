/*
 * Pairs two video show pages with their locators; both addresses equal their names, so neither
 * page receives any query parameters.
 */
import type { BuiltRoute } from "./built_route";

export const videoShowRoutes: readonly BuiltRoute[] = [
  {
    name: "/my_video_show",
    page: () => "/my_video_show",
    shown: (host) => host.module.getByTestId("video-show-upload"),
  },
  {
    name: "/video_show_detail",
    page: () => "/video_show_detail",
    shown: (host) => host.module.getByTestId("video-show-detail"),
  },
];
