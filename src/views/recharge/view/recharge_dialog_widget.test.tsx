/*
 * Renders the recharge dialog through the route stack with a faked plans reply, and checks what a
 * query and a product list put on the screen: the products and their selection, the arrow, the
 * header texts, the first-charge offer and the VIP button. `show` is the road of every test: it
 * sets the reply, starts the navigator on the dialog's path and waits for the panel. The
 * singletons the page leans on (registry, translations, user, headers) are reset or filled before
 * each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { RouteStack } from "@/common/route/route_stack";
import { routeText } from "@/common/route/route_text";
import { HeadersInfo } from "@/network/headers_info";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { productMap } from "@/test/charge_fixtures";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostHeaders, hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { RechargeRoute } from "@/views/recharge/route/recharge_route";

let service: FakeService;
/**
 * The texts the assertions compare. Each translates to itself, so a changed wording cannot break a
 * test but a changed key does.
 */
const keys = [
  "RechargeCoins_title",
  "RechargeCoins_subtitle",
  "CoinsNoEnough_title",
  "CoinsNoEnough_subtitle",
  "firstInsufficient_call_subtitle",
  "recharge_more",
];

/**
 * Ids run from 8000 in list order, so no two products share one; the row's keys and the selection
 * both go by id.
 */
const plans = (gems: number[], extra: Record<string, unknown> = {}) => ({
  has_record: 1,
  products: gems.map((gem, i) => productMap(gem, { id: 8000 + i, has_record: 1 })),
  ...extra,
});

// The page's chunk loads once here, not inside the first test's time limit.
beforeAll(() => import("@/views/recharge/view/recharge_dialog_widget"), 60_000);

beforeEach(() => {
  // Both keep state that outlives a test, so they are reset before anything else is set up.
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  // Each text is its key (with its arguments), so the page's choice of text is what is checked.
  ZunoTranslations.translationMap = {
    ...Object.fromEntries(keys.map((key) => [key, key])),
    recharge_btn: "recharge_btn %1%s",
  };
  UserInfoUtils.fromJson(hostUserMap());
  HeadersInfo.instance.merge(hostHeaders);
});

/**
 * The reply is set before the navigator starts, since the page opens its logic as soon as it is
 * mounted. `findByTestId` waits for the lazily loaded page; the 20 ms inside `act` then give the
 * reply time to arrive and be rendered before a test reads the cells.
 */
async function show(query: Record<string, string>, data: unknown) {
  service.answerPath("/api/store/gem/charge/plans", { body: envelope(data) });
  routeNavigator.start(RechargeRoute.getRoutes(), emptyRoute, routeText("/recharge_dialog", query));
  render(<RouteStack />);
  await screen.findByTestId("recharge-dialog");
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/**
 * These three read the screen anew on each call, so a test sees the row as it stands after a tap.
 * `selected` gives the attribute's text, hence "true" and "false" as strings.
 */
const cells = () => screen.queryAllByTestId("recharge-cell");
const coins = () => cells().map((c) => c.querySelector('[data-testid="recharge-coins"]')?.textContent);
const selected = () => cells().map((c) => c.dataset.selected);

describe("the product row", () => {
  it("shows the window, the selection, and moves the selection on a tap", async () => {
    // With 120 coins missing, 300 is the first amount that covers them and is selected; the window
    // shows it with one neighbour on each side, 100 and 500.
    await show({ type: "1", diff: "120" }, plans([60, 100, 300, 500, 1000]));
    expect(coins()).toEqual(["100", "300", "500"]);
    expect(selected()).toEqual(["false", "true", "false"]);
    fireEvent.click(cells()[2]);
    expect(selected()).toEqual(["false", "false", "true"]);
    // The pay button reads its price from the logic's selected item, so after the tap it is the
    // price of the 500 product.
    expect(screen.getByTestId("recharge-pay").textContent).toBe("recharge_btn SAR31.24");
  });

  // The arrow needs at least three products: 60, 100, 300 bring it, 60 and 100 do not. Without
  // `diff` the first product is the selected one.
  it.each([
    [[60, 100, 300], 1],
    [[60, 100], 0],
  ])("with products %j shows %i arrow", async (gems, arrows) => {
    await show({ type: "1" }, plans(gems));
    expect([cells().length, selected()[0], screen.queryAllByTestId("recharge-arrow").length]).toEqual([
      gems.length,
      "true",
      arrows,
    ]);
  });
});

describe("the header", () => {
  // An empty `replaceText` leaves the standard subtitle, and a `diff` that is no number, "abc",
  // leaves the plain title. With 120 missing the title changes, and a filled `replaceText` takes
  // the subtitle's place.
  it.each<[Record<string, string>, string, string]>([
    [{ type: "1" }, "RechargeCoins_title", "RechargeCoins_subtitle"],
    [{ type: "1", replaceText: "" }, "RechargeCoins_title", "RechargeCoins_subtitle"],
    [{ type: "1", diff: "abc" }, "RechargeCoins_title", "RechargeCoins_subtitle"],
    [{ type: "1", diff: "120", replaceText: "Gift a rose" }, "CoinsNoEnough_title", "Gift a rose"],
    [
      { type: "2", diff: "120", avatar: "https://cdn.test/a%20b.png" },
      "CoinsNoEnough_title",
      "CoinsNoEnough_subtitle",
    ],
  ])("%o shows %s and %s", async (query, title, subtitle) => {
    await show(query, plans([60, 100, 300]));
    expect([
      screen.getByTestId("header-title").textContent,
      screen.getByTestId("header-subtitle").textContent,
    ]).toEqual([title, subtitle]);
    // The avatar address must arrive as it was given: its `%20` is neither decoded nor escaped a
    // second time.
    if (query.type === "2")
      expect(screen.getByTestId("love-avatar").firstElementChild?.getAttribute("data-url")).toBe(
        query.avatar,
      );
  });

  it("type 3 shows the discount header, the offer of the selection and the wallet link", async () => {
    // A `diff` other than 0 together with "call_ing" leads to the call subtitle; the product row
    // is replaced as a whole, hence no cells.
    await show({ type: "3", diff: "5", source: "call_ing" }, plans([60, 100, 300, 500]));
    expect(screen.getByTestId("discount-header")).toBeTruthy();
    expect(screen.queryAllByTestId("recharge-cell")).toEqual([]);
    expect(screen.getByTestId("first-charge-subtitle").textContent).toBe("firstInsufficient_call_subtitle");
    expect(screen.getByTestId("recharge-more").textContent).toBe("recharge_more");
  });
});

describe("the VIP offer", () => {
  // The bubble sits inside the VIP box, so the chat scene alone shows nothing. The flag is
  // compared with "1" as text, so "0" counts as off.
  it.each([
    [{ active_vip: "1", scene: "chat" }, 1, 1],
    [{ active_vip: "1" }, 1, 0],
    [{ scene: "chat" }, 0, 0],
    [{ active_vip: "0", scene: "chat" }, 0, 0],
  ])("%o: %i VIP buttons, %i bubbles", async (query, buttons, bubbles) => {
    await show({ type: "1", ...query }, plans([60, 100, 300]));
    expect([
      screen.queryAllByTestId("recharge-vip").length,
      screen.queryAllByTestId("recharge-vip-tip").length,
    ]).toEqual([buttons, bubbles]);
  });
});
