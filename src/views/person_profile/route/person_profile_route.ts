/*
 * Registers the profile's path with a page module that is imported only when the route opens,
 * without a transition.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** Any user's profile, opened by the host. */
export const PersonProfileRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/person_profile",
        () => import("@/views/person_profile/view/person_profile_page").then((m) => m.load()),
        { transition: "none" },
      ),
    ];
  },
};
