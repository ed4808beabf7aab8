import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The publish page, opened by the host in a screen of its own. */
export const CommuntityCirclePublishRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/communtity_circle_public",
        () =>
          import("@/views/community/view/communtity_circle_publish_widget").then(
            (m) => m.CommuntityCirclePublishWidget,
          ),
        { transition: "none" },
      ),
    ];
  },
};
