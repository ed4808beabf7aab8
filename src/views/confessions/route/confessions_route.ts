import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The confession wall's pages; publishing a confession adds its pages at their places among them. */
export const ConfessionsRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/confession_wall",
        () => import("@/views/confessions/view/confessions_wall_widget").then((m) => m.ConfessionsWallWidget),
        { transition: "none" },
      ),
      page("/confession_detail", () =>
        import("@/views/confessions/view/confessions_detail_widget").then((m) => m.ConfessionsDetailWidget),
      ),
      page("/image_viewer", () =>
        import("@/views/confessions/view/image_list_widget").then((m) => m.ImageListWidget),
      ),
    ];
  },
};
