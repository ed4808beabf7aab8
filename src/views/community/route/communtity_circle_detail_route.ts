import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The post detail the host opens in a screen of its own. */
export const CommuntityCircleDetailRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/communtity_circle_detail",
        () =>
          import("@/views/community/view/communtity_circle_detail_widget").then(
            (m) => m.CommuntityCircleDetailWidget,
          ),
        { transition: "none" },
      ),
    ];
  },
};
