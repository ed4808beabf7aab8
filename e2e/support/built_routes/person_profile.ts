/*
 * Gives the profile page's address, with its user and source, and its header's locator.
 */
import type { BuiltRoute } from "./built_route";

export const personProfileRoutes: readonly BuiltRoute[] = [
  {
    name: "/person_profile",
    page: () => "/person_profile?uid=200001&source=chat",
    shown: (host) => host.module.getByTestId("profile-header"),
  },
];
