import { describe, expect, it } from "vitest";
import { MeRoute } from "./me_route";

describe("the hub's route list", () => {
  it("holds the built pages in the profile list's order, a new list each call", () => {
    const routes = MeRoute.getRoutes();
    expect(routes.map((r) => [r.name, r.transition, r.opaque])).toEqual([
      ["/me", "none", true],
      ["/edit_user_info", "none", true],
      ["/form_input", "default", true],
      ["/my_tags", "default", true],
      ["/voice_record", "default", true],
      ["/sign_in_dialog", "default", false],
    ]);
    expect(MeRoute.getRoutes()).not.toBe(routes);
  });
});
