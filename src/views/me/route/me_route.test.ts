/*
 * Pins the names, order, transitions and opacity of the route list, and the cache keys its first
 * entry gives for a seeded user.
 */
import { describe, expect, it } from "vitest";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { hostUserMap } from "@/test/fixtures";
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
    // A caller may change the list it got without changing what the next caller gets.
    expect(MeRoute.getRoutes()).not.toBe(routes);
  });

  it("names the hub's stored copies of the signed-in user, to be read while the host still answers", () => {
    // The user is seeded first because the keys take the uid when cacheKeys is called; here it
    // ends them with 10001.
    UserInfoUtils.fromJson(hostUserMap());
    expect(MeRoute.getRoutes()[0].cacheKeys?.()).toEqual([
      "me_proflie_menu_10001",
      "me_statistic_10001",
      "me_sign_in_list_10001",
      "setting_record_click_10001",
    ]);
  });
});
