/*
 * Maps two paths to pages that are imported when their loader runs, not together with the route
 * table. The two methods return separate lists, so a caller can register the feed without the
 * topic page.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The feed and the topic page. */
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
    return [
      page(
        "/topic_detail",
        () =>
          import("@/views/community/view/communtity_circle_topic_widget").then(
            (m) => m.CommuntityCircleTopicWidget,
          ),
        { transition: "none" },
      ),
    ];
  },
};
