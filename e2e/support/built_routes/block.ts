/*
 * Gives the block list's route, which opens without a query.
 */
import type { BuiltRoute } from "./built_route";

export const blockRoutes: readonly BuiltRoute[] = [
  { name: "/block_list", page: () => "/block_list", shown: (host) => host.module.getByTestId("block-page") },
];
