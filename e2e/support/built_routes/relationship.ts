/*
 * Lists the relationship pages as a plain name, an address to open and a locator for one element.
 * Where a page takes parameters, they are in the address alone, so the name stays the bare path.
 */
import type { BuiltRoute } from "./built_route";

export const relationshipRoutes: readonly BuiltRoute[] = [
  {
    name: "/establish_relationship",
    // The id is fixed in the address, so the target does not vary between calls.
    page: () => "/establish_relationship?target_uid=200020",
    shown: (host) => host.module.getByTestId("send-invite"),
  },
  {
    name: "/select_relationship",
    page: () => "/select_relationship?from=native",
    shown: (host) => host.module.getByTestId("select-next"),
  },
  {
    name: "/relationship_list",
    page: () => "/relationship_list",
    shown: (host) => host.module.getByTestId("picker-footer"),
  },
  {
    name: "/applied_relationship",
    page: () => "/applied_relationship",
    shown: (host) => host.module.getByTestId("applied-page"),
  },
  {
    name: "/applied_detail",
    // The query picks one application by id, unlike the list route above, which takes none.
    page: () => "/applied_detail?id=301",
    shown: (host) => host.module.getByTestId("applied-detail"),
  },
  {
    name: "/select_friend_list",
    page: () => "/select_friend_list",
    shown: (host) => host.module.getByTestId("friend-note"),
  },
];
