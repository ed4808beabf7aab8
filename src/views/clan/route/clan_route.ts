/*
 * Ties each clan path to a loader that imports its widget on demand, and spreads the web page
 * openers into the same object, so one name serves both uses.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";
import { ClanWebOpeners } from "./clan_web_openers";

/** The clan pages and the openers of the clan web pages named in the host's configuration. */
export const ClanRoute = {
  // Building the list loads no page: each dynamic import sits inside an arrow function and starts
  // only when that function is called.
  getRoutes(): RouteDefinition[] {
    return [
      page("/member_management", () =>
        import("@/views/clan/view/member_management_widget").then((m) => m.MemberManagementWidget),
      ),
      page("/clan_hall", () => import("@/views/clan/view/clan_hall_widget").then((m) => m.ClanHallWidget), {
        transition: "none",
      }),
      page("/clan_info", () => import("@/views/clan/view/clan_info_widget").then((m) => m.ClanInfoWidget)),
      page("/apply_list", () => import("@/views/clan/view/apply_list_widget").then((m) => m.ApplyListWidget)),
      page("/clan_homepage", () =>
        import("@/views/clan/view/clan_homepage_widget").then((m) => m.ClanHomepageWidget),
      ),
    ];
  },

  ...ClanWebOpeners,
};
