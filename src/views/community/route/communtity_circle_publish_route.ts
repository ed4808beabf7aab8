import type { RouteDefinition } from "@/common/route/route_definition";

/** The feature's pages; none is built yet. */
export const CommuntityCirclePublishRoute = {
  getRoutes(): RouteDefinition[] {
    return [];
  },
};
