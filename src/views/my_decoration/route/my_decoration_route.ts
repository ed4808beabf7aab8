/*
 * Maps two paths to their page components. Each module is imported inside its loader, so its code
 * is requested when the loader runs, not when the routes are listed.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The decoration shop and the user's own decorations. */
export const MyDecorationRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page("/decoration_store", () =>
        import("@/views/my_decoration/view/decoration_shop_widget").then((m) => m.DecorationShopWidget),
      ),
      page(
        "/my_decoration",
        () => import("@/views/my_decoration/view/my_decoration_widget").then((m) => m.MyDecorationWidget),
        { transition: "none" },
      ),
    ];
  },
};
