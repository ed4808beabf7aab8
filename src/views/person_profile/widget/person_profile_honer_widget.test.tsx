/*
 * Renders the honor tab over a real profile controller and checks what it draws for different
 * profile records. Each test fills the controller through one helper, which also renders the tab,
 * and then reads the DOM by test id. The signed-in user has uid 100003, so that uid stands for the
 * own profile and 200001 for somebody else's. The cases cover the grey gift wall, the empty hints,
 * the state before a record has loaded, the two ride places and which controller updates redraw
 * the tab.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { FakeHost } from "@/test/fake_host";
import { hostUserMap } from "@/test/fixtures";
import { UserModel } from "@/views/person_profile/model/user_model";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { PersonProfileHonerWidget } from "./person_profile_honer_widget";

/**
 * Each key is translated to itself, so the tests can compare the shown text with the key name and
 * tell which message was chosen.
 */
const keys = [
  "giftWall_title",
  "giftWall_lightedGift",
  "chenghao_biaoti",
  "zuojia_biaoti",
  "chenghao_huoqu_tishi",
  "chenghao_huoqu_wenan2",
  "zuojia_huoqu_tishi",
  "zuojia_moren_wenan2",
];

beforeEach(() => {
  // Runs before each test, so no controller, user or translation set by one test is relied on by
  // the next.
  registry.resetForTests();
  new FakeHost();
  UserInfoUtils.fromJson(hostUserMap({ id: "100003" }));
  ZunoTranslations.translationMap = Object.fromEntries(keys.map((k) => [k, k]));
});

/**
 * The name carries the id, `ride(2)` giving "Ride 2", so the ride test can tell from a card's text
 * which ride it holds and in which place.
 */
const ride = (decorId: number) => ({
  animation: "",
  canBuy: true,
  decorId,
  duration: 30,
  image: `https://cdn.test/ride${decorId}.png`,
  name: `Ride ${decorId}`,
  price: 300,
  type: "ride",
});

/** The tab over a controller showing `uid`, with a loaded record when one is given. */
function honor(uid: string, record: Record<string, unknown> | null) {
  // Takes the controller from the same `getLogic()` call that the tab makes. The fields are set
  // before the render, as plain assignments that announce no update.
  const logic = PersonProfileLogic.getLogic();
  logic.uid = uid;
  // The record is spread last, so a test can override the id or the first name. A null record
  // leaves the tab in its state before loading.
  logic.userModel =
    record === null ? null : UserModel.fromMap({ id: Number(uid), first_name: "Lina", ...record });
  render(<PersonProfileHonerWidget />);
  return logic;
}

describe("PersonProfileHonerWidget", () => {
  // An absent number and 0 are both grey, but their counts differ: absent leaves the left side
  // empty, while 0 is printed.
  it.each([
    { name: "lighted_num absent", wall: { total_num: 40 }, grey: true, count: "/40" },
    { name: "lighted_num 0", wall: { lighted_num: 0, total_num: 40 }, grey: true, count: "0/40" },
    { name: "lighted_num 3", wall: { lighted_num: 3, total_num: 40 }, grey: false, count: "3/40" },
  ])("the entry with $name: grey $grey", ({ wall, grey, count }) => {
    honor("200001", { gift_wall: wall });
    expect(screen.queryByTestId("gift-wall-grey") !== null).toBe(grey);
    expect(screen.getByTestId("gift-wall-count").textContent).toBe(count);
  });

  it.each([
    {
      name: "another user",
      uid: "200001",
      titleHint: "chenghao_huoqu_wenan2",
      rideHint: "zuojia_moren_wenan2",
    },
    {
      name: "the own profile",
      uid: "100003",
      titleHint: "chenghao_huoqu_tishi",
      rideHint: "zuojia_huoqu_tishi",
    },
  ])("no titles and no rides on $name: the default strip and the hints", ({ uid, titleHint, rideHint }) => {
    honor(uid, { gift_wall: {}, title_list: [], ride_list: [] });
    expect(screen.getByTestId("titles-strip").textContent).toBe(titleHint);
    // The picture is checked by the end of its asset path, because the strip with titles uses the
    // same name without `_default`.
    expect(
      screen.getByTestId("titles-strip").querySelector("[data-asset]")?.getAttribute("data-asset"),
    ).toMatch(/_default\.webp$/);
    expect(screen.getByTestId("ride-empty").textContent).toBe(rideHint);
  });

  it("before the record: grey empty counts, the plain strip, two empty ride cards, and no grid opens", () => {
    honor("200001", null);
    expect(screen.getByTestId("gift-wall-grey")).toBeTruthy();
    expect(screen.getByTestId("gift-wall-count").textContent).toBe("/");
    expect(screen.queryAllByTestId("gift-wall-gift")).toHaveLength(0);
    expect(screen.getByTestId("titles-strip").textContent).toBe("");
    expect(screen.getAllByTestId("ride-card")).toHaveLength(2);
    // The depth is compared with itself after both taps, so the test does not depend on how many
    // routes the navigator starts with.
    const depth = routeNavigator.stack.length;
    fireEvent.click(screen.getByTestId("titles-header"));
    fireEvent.click(screen.getByTestId("rides-header"));
    expect(routeNavigator.stack.length).toBe(depth);
  });

  // The row has two places: one ride leaves the second card without a name, and a third ride is
  // not shown.
  it.each([
    { rides: 1, cards: ["Ride 1", ""] },
    { rides: 3, cards: ["Ride 1", "Ride 2"] },
  ])("$rides rides show the cards $cards", ({ rides, cards }) => {
    honor("200001", { gift_wall: {}, ride_list: Array.from({ length: rides }, (_, i) => ride(i + 1)) });
    expect(screen.getAllByTestId("ride-card").map((c) => c.textContent)).toEqual(cards);
  });

  it("leaves out a gift without an icon and greys an unlit one", () => {
    honor("200001", {
      gift_wall: {
        lighted_num: 2,
        total_num: 9,
        top3_price: [
          { icon: "https://cdn.test/a.png", if_lighted: 1 },
          { icon: "https://cdn.test/b.png", if_lighted: 0 },
          { if_lighted: 1 },
        ],
      },
    });
    // Three gifts go in and two come out. The one without an icon is dropped although it is lit,
    // and the others keep their order.
    const gifts = screen.getAllByTestId("gift-wall-gift");
    expect(gifts.map((g) => g.getAttribute("data-lit"))).toEqual(["true", "false"]);
  });

  it("rebuilds on a plain update of the controller, not on one for the moments tab", () => {
    // The record is replaced without an update at first. `act` flushes rendering, so 0/40 after
    // the moments update means the tab did not redraw, and the plain update then brings 5/40.
    const logic = honor("200001", { gift_wall: { lighted_num: 0, total_num: 40 } });
    logic.userModel = UserModel.fromMap({ id: 200001, gift_wall: { lighted_num: 5, total_num: 40 } });
    act(() => logic.update(["profile_community"]));
    expect(screen.getByTestId("gift-wall-count").textContent).toBe("0/40");
    act(() => logic.update());
    expect(screen.getByTestId("gift-wall-count").textContent).toBe("5/40");
  });
});
