/*
 * Lists the routes of the confession wall, each a path paired with a loader for its widget. The
 * import sits inside the loader, so building the list loads no view module; that waits until a
 * loader is called.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The confession wall's pages, with the steps of publishing a confession. */
export const ConfessionsRoute = {
  // Builds a new array on each call. Only the wall passes options; the others take the transition
  // that page() gives by default.
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/confession_wall",
        () => import("@/views/confessions/view/confessions_wall_widget").then((m) => m.ConfessionsWallWidget),
        { transition: "none" },
      ),
      page("/select_relationship", () =>
        import("@/views/confessions/view/select_relationship_widget").then((m) => m.SelectRelationshipWidget),
      ),
      page("/relationship_list", () =>
        import("@/views/confessions/view/relationship_list_widget").then((m) => m.RelationshipListWidget),
      ),
      page("/confession_detail", () =>
        import("@/views/confessions/view/confessions_detail_widget").then((m) => m.ConfessionsDetailWidget),
      ),
      page("/publish_confessions", () =>
        import("@/views/confessions/view/publish_relationship_widget").then(
          (m) => m.PublishRelationshipWidget,
        ),
      ),
      page("/image_viewer", () =>
        import("@/views/confessions/view/image_list_widget").then((m) => m.ImageListWidget),
      ),
    ];
  },
};
