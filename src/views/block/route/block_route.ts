/*
 * Declares the "/block_list" route; the page's module is imported when the route's loader is
 * called, not with this list.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The block list's page. */
export const BlockRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/block_list",
        () => import("@/views/block/view/block_list_widget").then((m) => m.BlockListWidget),
        {
          transition: "none",
        },
      ),
    ];
  },
};
