/*
 * Pins the names, order, transitions and opacity of the wall's routes, leaving the page loaders
 * out of the comparison.
 */
import { describe, expect, it } from "vitest";
import { ConfessionsRoute } from "./confessions_route";

describe("the confession wall's route list", () => {
  it("holds the wall without a transition, then the publishing steps, the detail and the viewer, a new list each call", () => {
    const routes = ConfessionsRoute.getRoutes();
    expect(routes.map((r) => [r.name, r.transition, r.opaque])).toEqual([
      ["/confession_wall", "none", true],
      ["/select_relationship", "default", true],
      ["/relationship_list", "default", true],
      ["/confession_detail", "default", true],
      ["/publish_confessions", "default", true],
      ["/image_viewer", "default", true],
    ]);
    // toBe compares identity, so a shared array would fail here even with equal contents.
    expect(ConfessionsRoute.getRoutes()).not.toBe(routes);
  });
});
