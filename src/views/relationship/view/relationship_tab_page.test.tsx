/*
 * Mounts the relationship tab inside a small profile route and drives it through the real route
 * stack, with the host and the service replaced by fakes. The setup before each test seeds the
 * user, the service answer and the routes, then waits until a friend card is on screen, so each
 * test starts from a loaded tab. One group leaves for another page, pops back and watches the
 * event bus for the effect switch. The other answers a remote address lookup with null or an empty
 * string and checks that nothing is sent to open it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLogic } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { page } from "@/common/route/route_definition";
import { RouteStack } from "@/common/route/route_stack";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { type CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { UserModel } from "@/views/person_profile/model/user_model";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";
import { RelationshipTabPage } from "./relationship_tab_page";

let host: FakeHost;
let service: FakeService;

/** The profile's part the tab reads: the shown user; the tab itself below. */
function Profile() {
  // The user is set while the profile itself renders, before its child, so the tab finds a user id
  // on its first render.
  useLogic(() => {
    const logic = PersonProfileLogic.getLogic();
    // The tab has to count this user as the own one: the applications entry tapped below is drawn
    // on the own profile alone.
    logic.userModel = UserModel.fromMap({ id: 10001 });
    return logic;
  });
  // The profile scrolls the tab as a whole.
  return (
    <div style={{ overflowY: "auto", height: 800 }}>
      <RelationshipTabPage />
    </div>
  );
}

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // jsdom lays nothing out: the profile's scroll view is 800 high, as its frame says.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  // The resets come before the fakes and the render, so that no logic registered by an earlier
  // test is found again.
  registry.resetForTests();
  ZunoWidgetUtils.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  ZunoTranslations.translationMap = {};
  // Two free positions give the slots to tap, and friend 7 gives the card that the setup waits
  // for.
  service.answerPath("/api/v2/account/friend/index", {
    body: envelope({
      surplus_position_num: 2,
      lover_info: { target_uid: 5, tag: "lover" },
      list: [{ target_uid: 7 }],
    }),
  });
  routeNavigator.start(
    [
      page("/profile", async () => Profile),
      page("/select_friend_list", async () => () => <div data-testid="picker" />),
      page("/applied_relationship", async () => () => <div data-testid="applications" />),
    ],
    page("/empty", async () => () => null),
    "/profile",
  );
  render(<RouteStack />);
  await screen.findByTestId("friend-card");
});

describe("the relationship tab's openings", () => {
  it.each<[string, string, string]>([
    ["a free slot", "friend-slot", "picker"],
    ["the applications entry", "applications-entry", "applications"],
  ])("%s opens its page, and coming back switches the effects on", async (_case, tap, opened) => {
    const events: CommonEvent[] = [];
    const subscription = NoticeUtils.listen((event) => events.push(event));
    fireEvent.click(screen.getAllByTestId(tap)[0]!);
    await screen.findByTestId(opened);
    expect(events.filter((e) => e.method === "enable_effect")).toEqual([]);
    act(() => void routeNavigator.pop());
    // Popping settles later, so the event is polled for. Comparing the whole list also fails on a
    // second event or on one with another tag.
    await vi.waitFor(() =>
      expect(events.filter((e) => e.method === "enable_effect").map((e) => e.args)).toEqual([
        { enable: true, tag: null, currentEnable: false },
      ]),
    );
    subscription.unsubscribe();
  });

  it.each<[string, string, unknown]>([
    ["no love diary address", "love_diary_url", null],
    ["an empty love diary address", "love_diary_url", ""],
    ["no rules address", "best_friend_rule_url", null],
    ["an empty rules address", "best_friend_rule_url", ""],
  ])("%s opens nothing", async (_case, key, address) => {
    // The address is returned for the key under test alone; a lookup of another key gets null.
    host.answer("get_remote_config", (args: unknown) =>
      (args as { key: string }).key === key ? address : null,
    );
    fireEvent.click(
      key === "love_diary_url" ? screen.getByTestId("friend-card") : screen.getByTestId("rules-entry"),
    );
    // Exactly one lookup is expected, with the key of this case. A tap that asked for nothing
    // would fail here and not pass as "opens nothing".
    await vi.waitFor(() => expect(host.sent("get_remote_config")).toEqual([{ key }]));
    // The answer has been read once the page's next frame ran.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(host.sent("scheme")).toEqual([]);
  });
});
