/*
 * Checks that the block list contributes one route, "/block_list", and that it opens with
 * transition "none".
 */
import { describe, expect, it } from "vitest";
import { BlockRoute } from "./block_route";

describe("the block list's route list", () => {
  it("holds the block list without a transition", () => {
    const routes = BlockRoute.getRoutes();
    expect(routes.map((r) => [r.name, r.transition])).toEqual([["/block_list", "none"]]);
  });
});
