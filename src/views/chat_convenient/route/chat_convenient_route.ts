import { page, type RouteDefinition } from "@/common/route/route_definition";

/** The quick-message page, opened by the host's chat screen; its add pages are pushed without a name. */
export const ChatConvenientRoute = {
  getRoutes(): RouteDefinition[] {
    return [
      page(
        "/chat_convenient_info",
        () =>
          import("@/views/chat_convenient/view/chat_convenient_widget").then((m) => m.ChatConvenientWidget),
        { transition: "none" },
      ),
    ];
  },
};
