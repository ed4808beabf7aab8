/*
 * Checks how the hub answers the host's reload notice: the data is loaded on each notice, but the
 * avatar effect restarts just when the decoration's id differs from the last one seen.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { receiveMessage } from "@/app_receive";
import { emptyRoute } from "@/app_routes";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { RouteStack } from "@/common/route/route_stack";
import { ZunoEffectWidget } from "@/common/widget/zuno_effect_widget";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { MeRoute } from "@/views/me/route/me_route";

/**
 * Everything but the id is the same, so the id alone tells two decorations apart.
 */
const decoration = (decorId: number) =>
  JSON.stringify({ animation: "", canBuy: true, decorId, duration: 1, image: "", price: 1, type: "avatar" });

let host: FakeHost;
let service: FakeService;

beforeEach(async () => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  ZunoTranslations.translationMap = {};
  // Has to come before the route starts, because the hub remembers the decoration id of its first
  // render, here 1.
  UserInfoUtils.fromJson(hostUserMap({ decoration: decoration(1) }));
  receiveMessage();
  routeNavigator.start(MeRoute.getRoutes(), emptyRoute, "/me");
  render(<RouteStack />);
  await screen.findByTestId("grid-area");
});

describe("the hub's reload notice", () => {
  it("reloads the data and restarts the avatar effect once per change of decoration", async () => {
    // The spy records the calls and still runs the real method.
    const restart = vi.spyOn(ZunoEffectWidget, "notifyEnable");
    const reload = async () => {
      await host.call("page_notice", { widget_name: "reload" });
      // Leaves 10 ms for the notice to arrive and its updates to be applied inside act.
      await act(() => new Promise((r) => setTimeout(r, 10)));
    };
    await reload();
    expect(restart).not.toHaveBeenCalled();
    UserInfoUtils.fromJson(hostUserMap({ decoration: decoration(2) }));
    await reload();
    // The id is still 2, so this notice loads the data but adds no restart.
    await reload();
    UserInfoUtils.fromJson(hostUserMap());
    await reload();
    // Two restarts for four notices: one for the change from 1 to 2 and one for the loss of the
    // decoration.
    expect(restart.mock.calls).toEqual([
      [false, { tag: "me_widget", currentEnable: true }],
      [false, { tag: "me_widget", currentEnable: true }],
    ]);
    // The first load and one per notice.
    expect(service.sentTo("/api/Profile/menu")).toHaveLength(5);
  });
});
