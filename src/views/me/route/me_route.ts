import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The hub's pages (profile editing and the voice signature add theirs later). */
export const MeRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page("/me", () => import("@/views/me/view/me_widget").then((m) => m.MeWidget), { transition: "none" }),
      page("/sign_in_dialog", () => import("@/views/me/widget/sign_in_dialog").then((m) => m.SignInDialog), {
        opaque: false,
      }),
    ];
  },
};
