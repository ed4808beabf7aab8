import { page, type RouteDefinition } from "@/common/route/route_definition";
import { meOpeningCacheKeys } from "@/views/me/repository/me_cache_keys";

/** The hub's pages and the voice signature recorder (profile editing adds its pages later, between them). */
export const MeRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page("/me", () => import("@/views/me/view/me_widget").then((m) => m.MeWidget), {
        transition: "none",
        cacheKeys: meOpeningCacheKeys,
      }),
      page("/voice_record", () =>
        import("@/views/me/view/voice_record_widget").then((m) => m.VoiceRecordWidget),
      ),
      page("/sign_in_dialog", () => import("@/views/me/widget/sign_in_dialog").then((m) => m.SignInDialog), {
        opaque: false,
      }),
    ];
  },
};
