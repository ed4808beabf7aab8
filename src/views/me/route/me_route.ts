/*
 * Builds the route list from loaders that import a page's widget when they are called, so building
 * the list pulls in none of the widgets.
 */
import { page, type RouteDefinition } from "@/common/route/route_definition";
import { meOpeningCacheKeys } from "@/views/me/repository/me_cache_keys";

/** The hub's pages, profile editing's pages and the voice signature recorder, in the profile list's order. */
export const MeRoute = {
  getRoutes(): RouteDefinition[] {
    // The cacheKeys option gets the function, not its result: the user id is read when it is
    // called, so the list can be built before the user is known.
    return [
      page("/me", () => import("@/views/me/view/me_widget").then((m) => m.MeWidget), {
        transition: "none",
        cacheKeys: meOpeningCacheKeys,
      }),
      page(
        "/edit_user_info",
        () => import("@/views/me/view/edit_user_info_widget").then((m) => m.EditUserInfoWidget),
        { transition: "none" },
      ),
      page("/form_input", () => import("@/views/me/view/form_input_widget").then((m) => m.FormInputWidget)),
      page("/my_tags", () => import("@/views/me/view/my_tags_widget").then((m) => m.MyTagsWidget)),
      page("/voice_record", () =>
        import("@/views/me/view/voice_record_widget").then((m) => m.VoiceRecordWidget),
      ),
      page("/sign_in_dialog", () => import("@/views/me/widget/sign_in_dialog").then((m) => m.SignInDialog), {
        opaque: false,
      }),
    ];
  },
};
