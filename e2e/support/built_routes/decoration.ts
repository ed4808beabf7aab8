/*
 * Gives the routes for the decoration store and the user's own decorations.
 */
import type { BuiltRoute } from "./built_route";

export const decorationRoutes: readonly BuiltRoute[] = [
  {
    name: "/decoration_store",
    page: () => "/decoration_store",
    // Several cells may match, and a strict locator check needs exactly one.
    shown: (host) => host.module.getByTestId("decoration-menu-cell").first(),
  },
  {
    name: "/my_decoration",
    page: () => "/my_decoration?from=native",
    shown: (host) => host.module.getByTestId("my-decoration-tab").first(),
  },
];
