/*
 * Lists the VIP pages and the visitor list, two of them opened with query parameters and two by
 * bare path.
 */
import type { BuiltRoute } from "./built_route";

export const vipRoutes: readonly BuiltRoute[] = [
  { name: "/vip_center", page: () => "/vip_center", shown: (host) => host.module.getByTestId("vip-buy") },
  {
    name: "/active_vip_dialog",
    page: () => "/active_vip_dialog?source=me",
    shown: (host) => host.module.getByTestId("vip-subscribe"),
  },
  {
    name: "/test_vip_dialog",
    page: () => "/test_vip_dialog",
    shown: (host) => host.module.getByTestId("test-vip-container"),
  },
  {
    name: "/visitor_list",
    // The unread count of 3 comes from the address itself, not from a reply.
    page: () => "/visitor_list?unread=3&from=native",
    shown: (host) => host.module.getByTestId("visitor-list"),
  },
];
