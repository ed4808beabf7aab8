import { describe, expect, it } from "vitest";
import { ConfessionsRoute } from "./confessions_route";

describe("the confession wall's route list", () => {
  it("holds the wall without a transition, then the detail and the viewer, a new list each call", () => {
    const routes = ConfessionsRoute.getRoutes();
    expect(routes.map((r) => [r.name, r.transition, r.opaque])).toEqual([
      ["/confession_wall", "none", true],
      ["/confession_detail", "default", true],
      ["/image_viewer", "default", true],
    ]);
    expect(ConfessionsRoute.getRoutes()).not.toBe(routes);
  });
});
