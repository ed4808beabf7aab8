/*
 * Drives the unlock dialog from its opener to its callback, on a real route stack with a fake host
 * and a fake service. The host answers the price shown on the confirm button, and the service
 * answers the unlock request. Each test opens the dialog through a helper that hands back a spy
 * for the callback. The tests then check what the dialog shows, what is sent, and whether and when
 * the spy runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { UnlockMixin } from "./unlock_mixin";

let host: FakeHost;
let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  // Confirm ignores a click that counts as a double click, so click state left by an earlier test
  // could swallow the one under test.
  ZunoWidgetUtils.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = {
    unlock_fre: "Unlock a position",
    unlock_free_title: "No free position",
    unlock_others_title: "They have no free position",
    think_it_again: "Let me think",
    unlock_coin: "Unlock (%1%s)",
    unlock_success_toast: "Position unlocked",
  };
  routeNavigator.start(
    [page("/", async () => () => <div>the page</div>)],
    page("/empty", async () => () => null),
    "/",
  );
  render(<RouteStack />);
});

/**
 * The opener returns nothing and the dialog appears later, so this waits for it by test id before
 * a test goes on.
 */
async function open(options: Parameters<typeof UnlockMixin.showUnlockDialog>[1] = {}) {
  const callback = vi.fn();
  act(() => UnlockMixin.showUnlockDialog(callback, options));
  return { callback, dialog: await screen.findByTestId("unlock-dialog") };
}

/**
 * The confirm button holds a text, the coin image and a closing bracket. The image has no text, so
 * its asset path stands for it, as in "Unlock (1200", the coin's path, ")".
 */
const label = () =>
  [...screen.getByTestId("unlock-confirm").childNodes].map(
    (n) => (n as HTMLElement).textContent || (n as HTMLElement).getAttribute("data-asset"),
  );

describe("the unlock dialog", () => {
  // The dialog strips each ")" from the translated text and draws one of its own after the coin:
  // "Unlock (1200)" becomes "Unlock (1200", coin, ")". That last bracket is fixed, so it also
  // follows "Unlock for 1200".
  it.each<[string, string, unknown, string[]]>([
    ["a price in brackets", "Unlock (%1%s)", 1200, ["Unlock (1200", "assets/images/icon_coin.png", ")"]],
    [
      "no answer: the default price",
      "Unlock (%1%s)",
      null,
      ["Unlock (990", "assets/images/icon_coin.png", ")"],
    ],
    [
      "a translation without brackets",
      "Unlock for %1%s",
      1200,
      ["Unlock for 1200", "assets/images/icon_coin.png", ")"],
    ],
  ])("labels the confirm with %s", async (_case, translation, price, parts) => {
    ZunoTranslations.translationMap = { ...ZunoTranslations.translationMap, unlock_coin: translation };
    host.answer("get_unlock_position_coins", price);
    await open();
    // The price arrives after the first render, so the label is compared only once the host was
    // asked, and then retried until it matches.
    await vi.waitFor(() => expect(host.sent("get_unlock_position_coins")).toHaveLength(1));
    await vi.waitFor(() => expect(label()).toEqual(parts));
  });

  it("shows its explanation key: the own default, or the one given", async () => {
    await open();
    expect(screen.getByTestId("unlock-content").textContent).toBe("No free position");
    // Closes the first dialog, since the lookup by test id fails when two are on screen.
    act(() => routeNavigator.pop());
    await open({ content: "unlock_others_title", targetUid: 200051 });
    expect(screen.getByTestId("unlock-content").textContent).toBe("They have no free position");
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ["its close button", () => fireEvent.click(screen.getByTestId("unlock-close"))],
    ["cancel", () => fireEvent.click(screen.getByTestId("unlock-cancel"))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("dialog-dim"))],
  ])("closed by %s, never calls back", async (_case, close) => {
    const { callback, dialog } = await open();
    act(() => close(dialog));
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();
    // The callback would run in a promise step after the close; letting those steps pass keeps the
    // check below from succeeding too early.
    await act(async () => {});
    expect(callback).not.toHaveBeenCalled();
    expect(service.sent).toEqual([]);
  });

  it("unlocks a position of the applicant, then closes and calls back after the close", async () => {
    service.answerPath("/api/v2/account/friend/unlock-position", { body: envelope({}) });
    const { callback } = await open({ content: "unlock_others_title", targetUid: 200051 });
    // Notes at the moment of the callback whether the dialog is still on screen; a single false
    // means it ran once, with the dialog already gone.
    const openWhenCalled: boolean[] = [];
    callback.mockImplementation(() => openWhenCalled.push(screen.queryByTestId("unlock-dialog") !== null));
    fireEvent.click(screen.getByTestId("unlock-confirm"));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(openWhenCalled).toEqual([false]);
    expect(service.sent.map((r) => r.body)).toEqual(['{"target_uid":200051,"type":2}']);
  });
});
