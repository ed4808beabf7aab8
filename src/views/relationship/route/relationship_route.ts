/*
 * Builds the route list of the four relationship pages. Each page's component sits behind a
 * dynamic import inside a function, so building the list loads none of the page code.
 * `toEstablish` is the same function as in the openers; it uses no `this`, so it works when called
 * from either object.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";
import {
  appliedDetailRouteName,
  appliedRelationshipRouteName,
  establishRouteName,
  RelationshipOpeners,
  selectFriendListRouteName,
} from "./relationship_openers";

/** The relationship pages, and the opener of the invitation page. */
export const RelationshipRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        establishRouteName,
        () => import("@/views/relationship/view/establish_widget").then((m) => m.EstablishWidget),
        { transition: "none" },
      ),
      page(appliedRelationshipRouteName, () =>
        import("@/views/relationship/view/applied_relationship_widget").then(
          (m) => m.AppliedRelationshipWidget,
        ),
      ),
      page(appliedDetailRouteName, () =>
        import("@/views/relationship/view/applied_detail_widget").then((m) => m.AppliedDetailWidget),
      ),
      page(selectFriendListRouteName, () =>
        import("@/views/relationship/view/select_friend_list_widget").then((m) => m.SelectFriendListWidget),
      ),
    ];
  },

  toEstablish: RelationshipOpeners.toEstablish,
};
