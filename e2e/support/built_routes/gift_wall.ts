import type { BuiltRoute } from "./built_route";

export const giftWallRoutes: readonly BuiltRoute[] = [
  {
    name: "/gift_wall",
    page: () => "/gift_wall?uid=200001&name=Lina",
    shown: (host) => host.module.getByTestId("gift-wall-header"),
  },
  // Opened without a section: only its header bar.
  {
    name: "/view_all",
    page: () => "/view_all?name=Lina",
    shown: (host) => host.module.getByTestId("gift-view-all"),
  },
];
