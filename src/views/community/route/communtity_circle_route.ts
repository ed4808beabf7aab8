import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The feed and the topic page (the topic page comes with its own issue). */
export const CommuntityCircleRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/communtity_circle",
        () => import("@/views/community/view/communtity_circle_widget").then((m) => m.CommuntityCircleWidget),
        { transition: "none" },
      ),
    ];
  },

  getTopicRoutes(): RouteDefinition[] {
    return [];
  },
};
