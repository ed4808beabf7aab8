/*
 * Renders the title row and both kinds of section and checks their texts, their empty states and
 * the way to the view-all page. `series` and `sectionOf` build service-shaped data that goes
 * through `GiftTab.fromJson`, while `wallOf` sets the owner whose name ends up in the route. The
 * tests share singletons, so the setup before each one resets them and replaces `pushNamed` with a
 * spy.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { routeNavigator } from "@/common/route/navigator";
import { FakeHost } from "@/test/fake_host";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { GiftTab } from "@/views/gift/model/gift_wall";
import { GiftManager } from "@/views/gift/provide/gift_manager";
import { GiftWallLogic } from "@/views/gift/provide/gift_wall_logic";
import { UserModel } from "@/views/person_profile/model/user_model";
import { GiftClassicalWidget } from "./gift_classical_widget";
import { GiftSeriesWidget } from "./gift_series_widget";
import { GiftTypeTitle } from "./gift_widget_mixin";

/**
 * Holds the spy made afresh before each test; it answers null, so a tap records its route without
 * opening a page.
 */
let push: ReturnType<typeof vi.spyOn>;

/**
 * The default gift's id is ten times the series' id, so gifts of different series do not share
 * one: series 2 holds gift 20.
 */
const series = (id: number, gifts: unknown[] = [{ id: id * 10, name: "Rose", if_lighted: 1 }]) => ({
  id,
  series_name: `S${id}`,
  lighted_num: 1,
  total_num: 6,
  gift_list: gifts,
});
const sectionOf = (type: number, list: unknown[]) =>
  GiftTab.fromJson({ series_type: type, series_name: "Section", lighted_num: 2, total_num: 12, list });

/**
 * Null leaves the wall without an owner, the state before the profile has arrived.
 */
function wallOf(firstName: string | null): GiftWallLogic {
  const logic = GiftWallLogic.getLogic();
  logic.userModel = firstName === null ? null : UserModel.fromMap({ id: 200001, first_name: firstName });
  return logic;
}

beforeEach(() => {
  new FakeHost();
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  // The sections leave the tab to show here, so a value from an earlier test could otherwise
  // satisfy a later one.
  GiftManager.instance.currentTab = null;
  ZunoTranslations.translationMap = { giftWall_more: "More" };
  push = vi.spyOn(routeNavigator, "pushNamed").mockResolvedValue(null);
});

afterEach(() => vi.restoreAllMocks());

describe("the title row", () => {
  // `textContent` joins the title and the nested count spans, so one string checks the order, the
  // slash and the full-width brackets.
  it.each<[string, Parameters<typeof GiftTypeTitle>[0], string]>([
    [
      "the given title and counts",
      { title: "Classic", showMore: false, lightNumValue: 3, totalNumValue: 8 },
      "Classic（3/8）",
    ],
    [
      "the item's name and counts without given ones",
      { showMore: false, item: GiftTab.fromJson({ list: [series(1)] }).list![0] },
      "S1（1/6）",
    ],
    ["empty texts for absent ones", { showMore: false }, "（/）"],
  ])("shows %s", (_name, props, text) => {
    render(<GiftTypeTitle {...props} />);
    expect(screen.getByTestId("gift-type-title").textContent).toBe(text);
  });

  it("runs More once for two taps within the tap guard", () => {
    const onMore = vi.fn();
    render(<GiftTypeTitle title="S" showMore onMore={onMore} />);
    fireEvent.click(screen.getByText("More"));
    fireEvent.click(screen.getByText("More"));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe("the sections", () => {
  // The views are functions so that `wallOf` runs inside the test, after the setup; built in the
  // table, they would be made while the tests are still being collected.
  it.each<[string, () => unknown]>([
    [
      "a series section without series",
      () => <GiftSeriesWidget tab={sectionOf(2, [])} logic={wallOf("Lina")} />,
    ],
    [
      "a classical section without series",
      () => <GiftClassicalWidget tab={sectionOf(1, [])} showTabName logic={wallOf("Lina")} />,
    ],
  ])("draw nothing for %s", (_name, view) => {
    const { container } = render(view() as React.ReactElement);
    expect(container.innerHTML).toBe("");
  });

  // With `showTabName` false the titles are the series' own names, which shows that both rows are
  // there although just one grid is.
  it("give a classical series without gifts its title row but no grid", () => {
    render(
      <GiftClassicalWidget
        tab={sectionOf(1, [series(1, []), series(2)])}
        showTabName={false}
        logic={wallOf("Lina")}
      />,
    );
    expect(screen.getAllByTestId("gift-type-title-name").map((e) => e.textContent)).toEqual(["S1", "S2"]);
    expect(screen.getAllByTestId("gift-grid")).toHaveLength(1);
  });

  it("open the view-all page for the whole section from More", () => {
    const tab = sectionOf(2, [series(1), series(2)]);
    render(<GiftSeriesWidget tab={tab} logic={wallOf("Lina")} />);
    fireEvent.click(screen.getByText("More"));
    expect([GiftManager.instance.currentTab, push.mock.calls]).toEqual([tab, [["/view_all?name=Lina"]]]);
  });

  // The second tap falls within the tap guard, so series 3 is not opened: one route is pushed and
  // the tab shown still holds series 2. The last list checks that the cut was made on the copy, as
  // the wall goes on drawing the original.
  it("open it from a card with a copy holding that series only, the wall's section left whole", () => {
    const tab = sectionOf(2, [series(1), series(2), series(3)]);
    render(<GiftSeriesWidget tab={tab} logic={wallOf("Lina & Co #1")} />);
    fireEvent.click(screen.getAllByTestId("gift-series-card")[1]);
    fireEvent.click(screen.getAllByTestId("gift-series-card")[2]);
    const shown = GiftManager.instance.currentTab!;
    expect([shown.list?.map((s) => s.id), shown.seriesName, tab.list?.map((s) => s.id)]).toEqual([
      [2],
      "Section",
      [1, 2, 3],
    ]);
    // The name is a query value: "&" and "#" neither cut it nor add keys.
    expect(push.mock.calls).toEqual([["/view_all?name=Lina%20%26%20Co%20%231"]]);
  });

  // The `name` key stays in the route with an empty value, rather than being left out or reading
  // "null".
  it("open it with an empty name before the owner's profile arrives", () => {
    render(<GiftSeriesWidget tab={sectionOf(2, [series(1)])} logic={wallOf(null)} />);
    fireEvent.click(screen.getByTestId("gift-series-card"));
    expect(push.mock.calls).toEqual([["/view_all?name="]]);
  });
});
