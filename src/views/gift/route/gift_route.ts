/*
 * Declares the paths of the wall and its view-all page, each loading its view through a dynamic
 * import that picks the component by name.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** A user's gift wall and its view-all page. */
export const GiftRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page("/gift_wall", () => import("@/views/gift/view/gift_wall_widget").then((m) => m.GiftWallWidget), {
        transition: "none",
      }),
      page("/view_all", () =>
        import("@/views/gift/view/gift_wall_view_all_widget").then((m) => m.GiftWallViewAllWidget),
      ),
    ];
  },
};
