/*
 * Pins down what `linkRoute`, `linkScreen` and `pickerNotice` make of a link, each from a table of
 * inputs and expected results. Null is the answer for a link that function does not handle. The
 * "constructor" rows check that a table is searched by its own entries only, since every plain
 * object also inherits that name.
 */
import { describe, expect, it } from "vitest";
import { linkRoute, linkScreen, pickedPhotoFixtures, pickerNotice } from "./link_actions";

describe("linkRoute", () => {
  // Targets are compared whole, so "recharger" does not pass for "recharge", and a trailing "&"
  // with nothing after it adds no "?".
  it.each([
    [
      "zuno://openpage?target=recharge&type=1&diff=20&source=like",
      "/recharge_dialog?type=1&diff=20&source=like",
    ],
    ["zuno://openpage?target=recharge", "/recharge_dialog"],
    [
      "zuno://openpage?target=recharge_gift_pack&source=wallet&detain=0",
      "/recharge_gift_pack?source=wallet&detain=0",
    ],
    ["zuno://openpage?target=recharge&", "/recharge_dialog"],
    ["zuno://openpage?target=recharger&type=1", null],
    ["zuno://openpage?target=wallet&source=like", null],
    ["zuno://openpage?target=active_vip_dialog&source=visitor", "/active_vip_dialog?source=visitor"],
    ["zuno://function?target=recharge&id=zuno.coins.300", null],
    [{ router: "zuno://openpage?target=recharge" }, null],
    ["zuno://openpage?target=constructor", null],
    [null, null],
  ])("%j opens %j", (link, route) => {
    expect(linkRoute(link)).toBe(route);
  });
});

describe("linkScreen", () => {
  // These routes carry a fixed query, so the link's own "x=1" is dropped.
  it.each<[unknown, string | null]>([
    ["zuno://openpage?target=publish_confession", "/select_relationship?from=native"],
    ["zuno://openpage?target=publish_confession&x=1", "/select_relationship?from=native"],
    ["zuno://openpage?target=recharge", null],
    ["zuno://openpage?target=constructor", null],
    [null, null],
  ])("%j opens a screen with %j", (link, route) => {
    expect(linkScreen(link)).toBe(route);
  });
});

describe("pickerNotice", () => {
  const fixtures = pickedPhotoFixtures;
  // With "max" given twice the first counts: 6 takes both fixtures, 1 only the first.
  it.each<[string, unknown, unknown]>([
    [
      "a confession's link, 6 free",
      "zuno://openpage?target=imagePicker&reHref=false&max=6&widget_name=publish_confession&max=9",
      fixtures,
    ],
    [
      "one free, as a router map",
      {
        router: "zuno://openpage?target=imagePicker&reHref=false&max=1&widget_name=publish_confession&max=9",
      },
      fixtures.slice(0, 1),
    ],
    [
      "another page's picker",
      "zuno://openpage?target=imagePicker&widget_name=communtity_circle_publish_widget&max=10",
      null,
    ],
    ["another target", "zuno://openpage?target=profile&uid=1", null],
  ])("%s", (_case, link, images) => {
    const notice = pickerNotice(link);
    // Keeps a refused link (null) apart from a notice with an empty list.
    expect(notice === null ? null : notice.image_list).toEqual(images);
    if (notice)
      expect(notice).toMatchObject({
        widget_name: "publish_confession",
        action: "on_resp_photo",
        reset: false,
      });
  });
});
