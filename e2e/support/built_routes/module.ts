/*
 * Pairs each route's path with a locator for an element of its page; the two media pages also take
 * their files from the origin passed in.
 */
import type { BuiltRoute } from "./built_route";

export const moduleRoutes: readonly BuiltRoute[] = [
  { name: "/", page: () => "/", shown: (host) => host.module.getByText("try again") },
  { name: "/empty", page: () => "/empty", shown: (host) => host.module.getByText("空白页") },
  {
    name: "/video_player",
    // URLSearchParams percent-encodes both addresses, so their colons and slashes stay inside the
    // parameter values.
    page: (standIn) =>
      `/video_player?${new URLSearchParams({ url: `${standIn}/cdn/video_portrait_dev.mp4`, thumb: `${standIn}/cdn/decoration_dev.webp` })}`,
    shown: (host) => host.module.locator("video"),
  },
  {
    name: "/image_viewer",
    // The list holds one picture, so index 0 is its only position.
    page: (standIn) =>
      `/image_viewer?index=0&image_list=${encodeURIComponent(`${standIn}/cdn/confession/photo_1.webp`)}`,
    shown: (host) => host.module.getByTestId("viewer-bar"),
  },
];
