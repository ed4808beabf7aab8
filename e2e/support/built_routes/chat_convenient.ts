/*
 * Gives the `/chat_convenient_info` route, opened without a query and recognised by its page
 * element.
 */
import type { BuiltRoute } from "./built_route";

export const chatConvenientRoutes: readonly BuiltRoute[] = [
  {
    name: "/chat_convenient_info",
    page: () => "/chat_convenient_info",
    shown: (host) => host.module.getByTestId("quick-page"),
  },
];
