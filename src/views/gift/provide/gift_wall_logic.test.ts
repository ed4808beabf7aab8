/*
 * Drives the wall's controller against a fake service and a fake host, from opening the page to
 * the refresh after a gift. Opening needs both a usable id and a ready controller before the wall
 * is asked for, so the first group plays the two events in either order. Later groups set the
 * controller's wall or owner directly where no request is needed. The last group joins both
 * controllers: whether the view-all controller is registered decides which refresh runs, and there
 * the reloaded wall must be stored before the section is rebuilt from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { afterNextFrame } from "@/platform/frames";
import { controllerBed } from "@/test/controller_bed";
import { type FakeHost, hostError } from "@/test/fake_host";
import { envelope, type FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { LogUtils } from "@/utils/log_utils";
import { GiftTab, GiftWall } from "@/views/gift/model/gift_wall";
import { Gift, UserModel } from "@/views/person_profile/model/user_model";
import { GiftManager } from "./gift_manager";
import { GiftWallLogic } from "./gift_wall_logic";
import { refreshAfterGift, ViewAllLogic } from "./view_all_logic";

let service: FakeService;
let host: FakeHost;
let toasts: string[];

/**
 * The repository names this path without "/api"; the prefix is there by the time the request is
 * sent.
 */
const wallPath = "/api/v2/gift_wall/get_gift_wall";
const profilePath = "/api/Account/getOtherInformation";
/**
 * Bodies in sending order, so comparing the whole list checks the number of requests as well as
 * their content.
 */
const bodiesTo = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

/**
 * The lit count serves as a marker: old series keep 0 while those of a fresh wall get another
 * number, which shows whose copy ended up in a section.
 */
const series = (id: number, lit = 0) => ({ id, series_name: `S${id}`, lighted_num: lit, gift_list: [] });
const tab = (type: number, ids: number[], lit = 0) => ({
  series_type: type,
  list: ids.map((id) => series(id, lit)),
});

beforeEach(() => {
  ({ host, service, toasts } = controllerBed());
  UserInfoUtils.fromJson(hostUserMap({ id: "100001" }));
  // The manager is one instance for the whole module, so a section left by one test would be
  // rewritten by updateGiftHall in the next.
  GiftManager.instance.currentTab = null;
  // The toast for an unknown user is looked up under this key, so the test can expect the text "No
  // data".
  ZunoTranslations.translationMap = { search_noDataTip: "No data" };
});

afterEach(() => vi.restoreAllMocks());

describe("loading the owner and the wall", () => {
  it("asks for the owner's profile, then once ready for the wall of the same id", async () => {
    service.answerPath(profilePath, { body: envelope({ users: [{ id: 200001, first_name: "Lina" }] }) });
    service.answerPath(wallPath, { body: envelope({ lighted_num: 3, total_num: 40, list: [tab(1, [1])] }) });
    const logic = GiftWallLogic.getLogic();
    logic.open("200001");
    await vi.waitFor(() => expect(logic.giftWall?.lightedNum).toBe(3));
    expect(logic.userModel?.firstName).toBe("Lina");
    expect(bodiesTo(profilePath)).toEqual([{ ids: ["200001"], token: "tok-test-0001" }]);
    // The exact match also proves that the wall's body carries no token, unlike the profile's.
    expect(bodiesTo(wallPath)).toEqual([{ user_id: "200001" }]);
  });

  it("asks for the wall only after the page opened, when it opens after the first frame", async () => {
    service.answerPath(wallPath, { body: envelope({ total_num: 40 }) });
    const logic = GiftWallLogic.getLogic();
    // Two frames on: the controller is ready, the page has not opened it yet.
    for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => afterNextFrame(resolve));
    // Had readiness alone asked for the wall, the id would still be null and the "uid is empty"
    // toast would show here.
    expect([service.sent.length, toasts]).toEqual([0, []]);
    logic.open("200001");
    await vi.waitFor(() => expect(logic.giftWall?.totalNum).toBe(40));
    // Readiness came while the page was unopened and asked nothing, so the one request comes from
    // open.
    expect(service.sentTo(wallPath)).toHaveLength(1);
  });

  it.each<[string, string]>([
    ["0", "0"],
    ["0 in blanks", " 0 "],
    ["empty", ""],
  ])("for the id %s asks nothing and says the id is empty", async (_name, uid) => {
    const logic = GiftWallLogic.getLogic();
    logic.open(uid);
    // The profile step returns before it stores such an id; the wall step then finds null and
    // shows this toast instead of sending.
    await vi.waitFor(() => expect(toasts).toContain("uid is empty"));
    expect([service.sent.length, logic.uid, logic.giftWall]).toEqual([0, null, null]);
  });

  it("says so when the service knows no such user, and still asks for the wall", async () => {
    service.answerPath(profilePath, { body: envelope({ users: [] }) });
    const logic = GiftWallLogic.getLogic();
    logic.open("299999");
    await vi.waitFor(() => expect(toasts).toContain("No data"));
    // The id is stored before the profile is requested, so the wall's request does not depend on
    // the profile being found.
    await vi.waitFor(() => expect(bodiesTo(wallPath)).toEqual([{ user_id: "299999" }]));
    expect(logic.userModel).toBeNull();
  });

  it("keeps the wall shown when a reload fails or brings null data, and logs the failure", async () => {
    const error = vi.spyOn(LogUtils, "e");
    service.answerPath(wallPath, { body: envelope({ total_num: 40 }) });
    const logic = GiftWallLogic.getLogic();
    logic.open("200001");
    await vi.waitFor(() => expect(logic.giftWall?.totalNum).toBe(40));
    const loaded = logic.giftWall;
    // One answer for each reload below: first a failure with a message, then a success whose data
    // is null.
    service.answerPath(wallPath, { body: envelope(null, 500, "wall down") }, { body: envelope(null) });
    const callback = vi.fn();
    logic.getGiftHall({ callback });
    logic.getGiftHall({ callback });
    await vi.waitFor(() => expect(service.sentTo(wallPath)).toHaveLength(3));
    // The count above tells only that the requests went out; the replies must also be handled
    // before "nothing changed" means anything.
    await settle();
    // The callback runs only after a new wall is stored, so neither the failure nor the null data
    // may call it.
    expect([logic.giftWall, callback.mock.calls.length]).toEqual([loaded, 0]);
    expect(error).toHaveBeenCalledWith("wall down");
  });
});

describe("updateGiftHall", () => {
  const loaded = (list: unknown) => {
    const logic = GiftWallLogic.getLogic();
    // Sets the wall without a request. An undefined list reads as null, which updateGiftHall
    // treats as a wall without sections, not as a missing type.
    logic.giftWall = GiftWall.fromJson({ list });
    return logic;
  };
  const ids = (t: GiftTab) => t.list?.map((s) => [s.id, s.lightedNum]);

  // The shown section sets the order and the choice, the wall only the content. With 3 and 1 shown
  // and a wall holding 1, 2 and 3 lit 5 times, the result is 3 then 1, each with 5; series 2 is
  // not added because it was not shown.
  it.each<[string, unknown, number[], [number | null, number | null][]]>([
    [
      "takes fresh series in the section's order",
      [tab(2, [9]), tab(1, [1, 2, 3], 5)],
      [3, 1],
      [
        [3, 5],
        [1, 5],
      ],
    ],
    [
      "drops a series no longer on the wall",
      [tab(1, [1, 3], 5)],
      [1, 2, 3],
      [
        [1, 5],
        [3, 5],
      ],
    ],
    ["matches the first section of the type", [tab(1, [1], 5), tab(1, [1], 7)], [1], [[1, 5]]],
    ["empties the list of a wall without sections", undefined, [1, 2], []],
  ])("%s", (_name, wall, shown, expected) => {
    const logic = loaded(wall);
    const section = GiftTab.fromJson(tab(1, shown));
    // A separate copy, as on the view-all page, so its list changes only if updateGiftHall writes
    // to it as well as to the section passed in.
    GiftManager.instance.currentTab = GiftTab.copy(section);
    const update = vi.fn();
    logic.watch(update);
    logic.updateGiftHall(section);
    expect([ids(section), ids(GiftManager.instance.currentTab!)]).toEqual([expected, expected]);
    // Both lists change under a single update, so watchers never see one fresh and the other old.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("keeps both lists of a wall without the section's type and logs why", () => {
    const info = vi.spyOn(LogUtils, "info");
    const logic = loaded([tab(2, [1])]);
    const section = GiftTab.fromJson(tab(1, [1]));
    const other = GiftTab.fromJson(tab(1, [4]));
    // Another section than the one passed in, so each list can be seen to stay. The missing type
    // throws before either list is assigned; assigning first would leave them half changed.
    GiftManager.instance.currentTab = other;
    logic.updateGiftHall(section);
    expect([ids(section), ids(other)]).toEqual([[[1, 0]], [[4, 0]]]);
    // Only the start of the line is compared, since the text of the error follows it.
    expect(info.mock.calls.some(([line]) => String(line).startsWith("礼物墙数据更新失败"))).toBe(true);
  });
});

describe("giving a gift", () => {
  const gift = Gift.fromJson({
    id: 7,
    price: 99,
    icon: "https://cdn.test/rose.png",
    name: "Rose",
    if_light_up: 1,
  });
  // Compared as text, so key order counts. The gift sets if_light_up and not if_lighted, which is
  // why the latter is null here.
  const giftText =
    '{"id":7,"price":99,"title_key":null,"icon":"https://cdn.test/rose.png","name":"Rose","gw_id":null,' +
    '"total_gift_count":null,"first_send_user_id":null,"first_send_time":null,"first_send_scene":null,' +
    '"if_lighted":null,"if_light_up":1,"lighted_channel":null}';

  it("sends the gift's 13 keys and the owner's seven in order", async () => {
    host.answer("gift_wall_send_gift", true);
    const logic = GiftWallLogic.getLogic();
    // Two values change on the way: the id is given as text but sent as the number 200001, and
    // icon_mini is sent with the large icon's address, not the small one given here.
    logic.userModel = UserModel.fromMap({
      id: "200001",
      yunxin_id: "yx-1",
      gender: "F",
      app_name: "zuno",
      icon: "https://cdn.test/a.png",
      icon_mini: "https://cdn.test/small.png",
      first_name: "Lina",
    });
    expect(await logic.sendGift(gift)).toBe(true);
    expect(host.sent("gift_wall_send_gift")).toEqual([
      {
        gift: giftText,
        user:
          '{"id":200001,"yunxin_id":"yx-1","gender":"F","app_name":"zuno","icon":"https://cdn.test/a.png",' +
          '"icon_mini":"https://cdn.test/a.png","first_name":"Lina"}',
      },
    ]);
  });

  // The keys must stay even without an owner. JSON.stringify drops undefined values, so the
  // controller turns each one into null first.
  it("sends seven nulls before the owner's profile arrives", async () => {
    await GiftWallLogic.getLogic().sendGift(gift);
    expect(host.sent("gift_wall_send_gift")).toEqual([
      {
        gift: giftText,
        user: '{"id":null,"yunxin_id":null,"gender":null,"app_name":null,"icon":null,"icon_mini":null,"first_name":null}',
      },
    ]);
  });

  // Only the boolean true counts as given. The text "true" does not, and a host error resolves to
  // false instead of rejecting, so callers need no catch.
  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["false", false, false],
    ["a text", "true", false],
    ["an error", hostError("failed"), false],
  ])("counts the answer %s as %s", async (_name, answer, expected) => {
    host.answer("gift_wall_send_gift", answer);
    expect(await GiftWallLogic.getLogic().sendGift(gift)).toBe(expected);
  });

  it("refuses a second gift while the first waits for the host, and takes one after", async () => {
    let answer: (value: boolean) => void = () => {};
    // Keeps the host's answer open: the resolver is handed out only when the call reaches the
    // host.
    host.answer("gift_wall_send_gift", () => new Promise((resolve) => (answer = resolve)));
    const logic = GiftWallLogic.getLogic();
    const first = logic.sendGift(gift);
    // The refusal is a plain null returned at once, not a promise, so a caller can tell it from a
    // gift the host declined.
    expect([logic.sendGift(gift), logic.isSending]).toEqual([null, true]);
    // Until the host has the call, `answer` is still the empty function and calling it would leave
    // the first gift waiting forever.
    await vi.waitFor(() => expect(host.sent("gift_wall_send_gift")).toHaveLength(1));
    answer(true);
    expect(await first).toBe(true);
    host.answer("gift_wall_send_gift", false);
    // False is the host's own reply; null would mean that the first gift's hold had not been
    // released.
    expect(await logic.sendGift(gift)).toBe(false);
    expect(host.sent("gift_wall_send_gift")).toHaveLength(2);
  });
});

describe("the refresh after a gift", () => {
  it("reloads the wall when no view-all page is open", async () => {
    service.answerPath(
      wallPath,
      { body: envelope({ total_num: 40 }) },
      { body: envelope({ total_num: 41 }) },
    );
    // Only the wall's controller is made here. The view-all controller stays unregistered, so the
    // refresh takes the plain reload.
    const logic = GiftWallLogic.getLogic();
    logic.open("200001");
    await vi.waitFor(() => expect(logic.giftWall?.totalNum).toBe(40));
    refreshAfterGift(logic);
    await vi.waitFor(() => expect(logic.giftWall?.totalNum).toBe(41));
  });

  it("refreshes the view-all page's section from the reloaded wall", async () => {
    const fresh = { list: [tab(1, [1, 2], 1)] };
    // The first reply is a wall without sections, enough to count as loaded; the second brings the
    // lit series.
    service.answerPath(wallPath, { body: envelope({}) }, { body: envelope(fresh) });
    const wall = GiftWallLogic.getLogic();
    wall.open("200001");
    await vi.waitFor(() => expect(wall.giftWall).not.toBeNull());
    // Getting the controller registers it, and that alone makes refreshAfterGift choose the
    // view-all path.
    const viewAll = ViewAllLogic.getLogic();
    viewAll.currentTab = GiftTab.fromJson(tab(1, [2]));
    const update = vi.fn();
    viewAll.watch(update);
    refreshAfterGift(wall);
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    // Series 2 went from 0 to 1 lit, while series 1, also on the fresh wall, stays out because the
    // page did not show it.
    expect(viewAll.currentTab.list?.map((s) => [s.id, s.lightedNum])).toEqual([[2, 1]]);
  });
});
