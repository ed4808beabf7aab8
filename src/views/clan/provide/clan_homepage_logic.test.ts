/*
 * Tests the clan home page's controller and the join status it derives from the route, against an
 * in-memory host and a service that answers from prepared replies. Each test sets the host's
 * permission answers and the service's replies first, then starts a controller from a route query
 * and lets it load. What counts is seen from outside: the flags and lists on the controller, the
 * request bodies the service received, the host calls and the collected toasts. The controller
 * reads shared singletons, so the setup resets them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost, hostError } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { settle } from "@/test/settle";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { ClanInfo } from "@/views/clan/model/clan_info";
import { ClanDataMgr } from "./clan_data_mgr";
import { ClanHomepageLogic, type ClanHomepageQuery, joinStatusOf } from "./clan_homepage_logic";

/**
 * Used both to prepare a reply and to count what was sent, so a test names an endpoint by its last
 * part.
 */
const path = (name: string) => `/api/v2/message/family/${name}`;
/**
 * The parsed bodies in sending order. It reads `service` when called, so it may stand above the
 * variable's declaration.
 */
const bodies = (name: string) => service.sentTo(path(name)).map((r) => JSON.parse(r.body as string));
/**
 * The order matters: tests compare this list with the calls the host saw, so moving an entry
 * changes what they demand.
 */
const questions = [
  "clan_can_quit",
  "clan_can_report",
  "clan_can_edit",
  "clan_can_invite",
  "clan_can_ungroup",
  "clan_can_audit",
  "clan_can_join_set",
  "clan_can_kick",
];
/**
 * Other host calls are left out by the prefix, so an empty result means that no permission
 * question was asked.
 */
const asked = () => host.calls.filter((c) => c.method.startsWith("clan_can_")).map((c) => c.method);
/**
 * Role 10 is no manager role, so its presence in `managers` after a load shows that the load does
 * not filter.
 */
const page = { joined: 1, family: { family_id: 7, join_type: 2, member: [{ role: 1 }, { role: 10 }] } };
/**
 * Builds consecutive ranks: rows(2) gives ranks 1 and 2, and rows(1, 3) gives rank 3, which
 * continues them as a second page.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ rank: from + i, honor: 10, user_info: { id: from + i } }));

let service: FakeService;
let host: FakeHost;
let toasts: string[];

beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  ZunoWidgetUtils.resetForTests();
  // A new controller copies this record in a field initializer, so one left by an earlier test
  // would show up in the next.
  ClanDataMgr.instance.clanInfo = null;
  toasts = [];
  // Collects the texts in place of showing them; a missing text is kept as an empty one, so the
  // toast still counts.
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(text ?? ""));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests replace setTimeout; without this the replacement would carry over into tests that
  // wait for real delays.
  vi.useRealTimers();
});

/** Answers every question with `allowed` (true for the named ones, false for the others). */
function allow(...allowed: string[]) {
  // Every question gets an answer on each call, so a second `allow` also takes back what the first
  // one granted.
  for (const q of questions) host.answer(q, allowed.includes(q));
}

/** A controller started from `query` whose first page load has finished its questions. */
async function loaded(query: ClanHomepageQuery, data: unknown = page): Promise<ClanHomepageLogic> {
  service.answerPath(path("family_page"), { body: envelope(data) });
  const logic = new ClanHomepageLogic();
  logic.onInit();
  logic.start(query);
  // The watcher is set before the load starts. The controller's update comes at the end of its
  // permission questions, so the promise stands for the whole load. Data that gives no clan would
  // leave it pending, since the controller returns before that update.
  const done = new Promise<void>((resolve) => logic.watch(() => resolve()));
  logic.getClanPageInfo();
  await done;
  return logic;
}

describe("the join status of the query", () => {
  // The rows pair off the close cases: an empty, blank or "null" own id means a user without a
  // clan (0), while a missing one gives no join action (4). A numeric status wins over the ids, as
  // in the last two rows, where equal ids still give 1.
  it.each<[ClanHomepageQuery, number]>([
    [{ family_id: "7", my_family_id: "7" }, 3],
    [{ family_id: "7", my_family_id: "8" }, 4],
    [{ family_id: "7", my_family_id: "" }, 0],
    [{ family_id: "7", my_family_id: "null" }, 0],
    [{ family_id: "7", my_family_id: " " }, 0],
    [{ family_id: "7" }, 4],
    [{ family_id: "7", my_family_id: "7", status: "1" }, 1],
    [{ family_id: "7", my_family_id: "", status: "3" }, 3],
  ])("%o gives %i", (query, status) => {
    expect(joinStatusOf(query)).toBe(status);
  });
});

describe("the page load and the permissions", () => {
  it("asks the eight questions one after another, in order, for the own clan", async () => {
    allow(...questions);
    const logic = await loaded({ family_id: "7", my_family_id: "7" });
    expect(asked()).toEqual(questions);
    // Both members survive, the one with role 10 too: the filter applies at init, not after a
    // load.
    expect(logic.managers.map((m) => m.role)).toEqual([1, 10]);
    // Checks identity, not equal content: the page and the shared manager have to hold the same
    // record.
    expect(ClanDataMgr.instance.clanInfo).toBe(logic.clanInfo);
    expect(logic.joinType).toBe(2);
    expect(logic.withClanManagement()).toBe(true);
    // Eight granted permissions still give three entries, in the order kick, edit, join setting.
    expect(logic.managementMenus.map((m) => m.icon)).toEqual([
      "assets/images/icon_batch_kick_member.webp",
      "assets/images/icon_bla24_edit.webp",
      "assets/images/icon_clan_audit.webp",
    ]);
  });

  // The two ids differ, so each question resolves to false without reaching the host.
  it("asks nothing for another clan and allows nothing", async () => {
    const logic = await loaded({ family_id: "7", my_family_id: "8" });
    expect(asked()).toEqual([]);
    expect([logic.canExit, logic.canReport, logic.canInvite, logic.withClanManagement()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    { name: "the audit answer sets the join setting", allowed: ["clan_can_audit"], flag: "canJoinSet" },
    { name: "the join-set answer sets the audit flag", allowed: ["clan_can_join_set"], flag: "canAudit" },
  ] as const)("$name", async ({ allowed, flag }) => {
    allow(...allowed);
    const logic = await loaded({ family_id: "7", my_family_id: "7" });
    expect(logic[flag]).toBe(true);
    expect(logic.withClanManagement()).toBe(true);
  });

  it("shows no section with only the kick answer, an empty grid with only the join-set answer", async () => {
    allow("clan_can_kick");
    const kick = await loaded({ family_id: "7", my_family_id: "7" });
    expect(kick.withClanManagement()).toBe(false);
    // Answers all the questions afresh, so the second controller no longer has the kick permission
    // of the first.
    allow("clan_can_join_set");
    const audit = await loaded({ family_id: "7", my_family_id: "7" });
    expect(audit.withClanManagement()).toBe(true);
    expect(audit.managementMenus).toEqual([]);
  });

  // Three kinds of no: a host error, the text "true" and the number 1. The full list in `asked()`
  // and the granted invite show that none of them stops the questions that follow.
  it("counts a failed question and an answer other than true as no", async () => {
    allow(...questions);
    host.answer("clan_can_quit", hostError("error"));
    host.answer("clan_can_report", "true");
    host.answer("clan_can_edit", 1);
    const logic = await loaded({ family_id: "7", my_family_id: "7" });
    expect(asked()).toEqual(questions);
    expect([logic.canExit, logic.canReport, logic.canEdit, logic.canInvite]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it("keeps the grid of the first load that yields an entry", async () => {
    allow("clan_can_edit");
    const logic = await loaded({ family_id: "7", my_family_id: "7" });
    allow(...questions);
    // The second load needs a reply of its own, with the same clan but wider permissions.
    service.answerPath(path("family_page"), { body: envelope(page) });
    const again = new Promise<void>((resolve) => logic.watch(() => resolve()));
    logic.getClanPageInfo();
    await again;
    // The flag follows the second load while the grid still has the edit entry of the first, so
    // flags and grid may differ from here on.
    expect(logic.canBatchKick).toBe(true);
    expect(logic.managementMenus.map((m) => m.icon)).toEqual(["assets/images/icon_bla24_edit.webp"]);
  });

  // The count includes the load made by `loaded`, so 2 means one reload and 1 means none. A page
  // that closes with false or null changed nothing worth loading again.
  it.each([
    [true, 2],
    [false, 1],
    [null, 1],
  ])("a management page closed with %s loads the page %i times in all", async (result, loads) => {
    allow("clan_can_kick", "clan_can_edit");
    const logic = await loaded({ family_id: "7", my_family_id: "7" });
    const push = vi.spyOn(routeNavigator, "pushNamed").mockResolvedValue(result);
    // Entry 0 is the member management, because the kick entry is put in before the edit entry.
    logic.managementMenus[0].onTap();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith("/member_management?family_id=7"));
    // Gives a reload time to be sent before the count; without the wait, the cases that expect one
    // load could pass too early.
    await settle();
    expect(service.sentTo(path("family_page"))).toHaveLength(loads);
    // The tap guard is shared by the entries, so the second tap would otherwise count as a double
    // click and open nothing.
    ZunoWidgetUtils.resetForTests();
    logic.managementMenus[1].onTap();
    await vi.waitFor(() => expect(push).toHaveBeenLastCalledWith("/clan_info?mode=1&family_id=7"));
  });

  it("filters the held record's members to managers at start; a join_type-less clan has type 1", async () => {
    ClanDataMgr.instance.clanInfo = ClanInfo.fromJson({
      family: { member: [{ role: 3 }, { role: 0 }, { role: 2 }] },
    });
    const logic = await loaded({ family_id: "9", my_family_id: "8" }, { family: { family_id: 9 } });
    expect(logic.joinType).toBe(1);
    const held = new ClanHomepageLogic();
    // Set on the controller directly, because the load above has replaced the record in the shared
    // manager. Roles 3, 0 and 2 then leave 3 and 2 after init.
    held.clanInfo = ClanInfo.fromJson({ family: { member: [{ role: 3 }, { role: 0 }, { role: 2 }] } });
    held.onInit();
    expect(held.managers.map((m) => m.role)).toEqual([3, 2]);
  });

  it.each([
    ["the page load", (l: ClanHomepageLogic) => l.getClanPageInfo()],
    ["an application", (l: ClanHomepageLogic) => l.commitApply(() => {})],
    ["leaving", (l: ClanHomepageLogic) => l.exitClan(() => {})],
    ["dissolving", (l: ClanHomepageLogic) => l.ungroupClan(() => {})],
    ["the join setting", (l: ClanHomepageLogic) => l.joinSet(1)],
  ])("%s without a clan id toasts and sends nothing", async (_name, run) => {
    const logic = new ClanHomepageLogic();
    // An empty query leaves the clan id null, the state that each listed operation has to refuse.
    logic.start({});
    run(logic);
    // Runs along in each case to show that the ranking without an id adds no toast: the list below
    // has exactly one.
    logic.getRankList(true);
    await settle();
    expect(toasts).toEqual(["family_id is empty"]);
    expect(service.sent).toEqual([]);
  });
});

describe("the ranking", () => {
  const ranked = (logic: ClanHomepageLogic) => logic.rankList.map((r) => r.rank);

  it("loads the query's cycle first, pages by next_id and ends at has_more 0", async () => {
    // The two replies are used in order. The first one's next_id of 2 has to come back as the
    // cursor of the second request, and has_more 0 then ends the footer.
    service.answerPath(
      path("member_rank_list"),
      { body: envelope({ list: rows(2), next_id: 2, has_more: 1 }) },
      { body: envelope({ list: rows(1, 3), next_id: 3, has_more: 0 }) },
    );
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", rank_index: "2" });
    logic.getRankList(true);
    await vi.waitFor(() => expect(ranked(logic)).toEqual([1, 2]));
    logic.onLoading();
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe("noMoreData"));
    expect(ranked(logic)).toEqual([1, 2, 3]);
    expect(bodies("member_rank_list")).toEqual([
      { next_id: 0, family_id: "7", ranking_cycle: 2 },
      { next_id: 2, family_id: "7", ranking_cycle: 2 },
    ]);
  });

  // Zero is falsy, so this case keeps an explicit 0 from turning into the default cycle 1 that a
  // missing rank_index gives.
  it("sends ranking_cycle 0 for rank_index 0", async () => {
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", rank_index: "0" });
    logic.getRankList(true);
    await vi.waitFor(() => expect(bodies("member_rank_list")).toHaveLength(1));
    expect(bodies("member_rank_list")[0]).toEqual({ next_id: 0, family_id: "7", ranking_cycle: 0 });
  });

  it("drops a reply that a switch overtook", async () => {
    service.answerPath(
      path("member_rank_list"),
      // The overtaken reply lands first, the current one after it.
      { body: envelope({ list: rows(3), next_id: 3, has_more: 0 }), delayMs: 10 },
      { body: envelope({ list: rows(1, 50), next_id: 1, has_more: 0 }), delayMs: 60 },
    );
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7" });
    logic.getRankList(true);
    logic.onRankTypeChanged(2);
    // Repeats the cycle already chosen and must send nothing, which is why two requests are
    // expected below and not three.
    logic.onRankTypeChanged(2);
    const updates: number[][] = [];
    // Watching begins after the switches, because a switch updates at once. The one recorded
    // update is then the landing of the current reply, with rank 50 alone.
    logic.watch(() => updates.push(ranked(logic) as number[]));
    await vi.waitFor(() => expect(updates).toEqual([[50]]));
    expect(bodies("member_rank_list").map((b) => b.ranking_cycle)).toEqual([1, 2]);
  });

  it("a switch during a load of more ends the footer and drops the older page", async () => {
    // The second page is due after 10 ms and the new cycle's page after 60, so the older one lands
    // while the newer is still awaited and has its chance to do harm.
    service.answerPath(
      path("member_rank_list"),
      { body: envelope({ list: rows(2), next_id: 2, has_more: 1 }) },
      { body: envelope({ list: rows(2, 3), next_id: 4, has_more: 1 }), delayMs: 10 },
      { body: envelope({ list: rows(1, 90), next_id: 1, has_more: 1 }), delayMs: 60 },
    );
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7" });
    logic.getRankList(true);
    await vi.waitFor(() => expect(ranked(logic)).toEqual([1, 2]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    logic.onRankTypeChanged(2);
    // Checked right after the switch, before any reply: the footer must not wait for a page that
    // will be dropped.
    expect(logic.refreshController.footerStatus).toBe("idle");
    await vi.waitFor(() => expect(ranked(logic)).toEqual([90]));
    // All three requests went out, so the older page was dropped on arrival. The new cycle starts
    // from cursor 0 and not from the 2 of the old one.
    expect(bodies("member_rank_list").map((b) => [b.next_id, b.ranking_cycle])).toEqual([
      [0, 1],
      [2, 1],
      [0, 2],
    ]);
  });

  // Five rows is the least that scrolls, so 5 and 4 pin both sides of the limit.
  it.each([
    { count: 5, scrolls: true },
    { count: 4, scrolls: false },
  ])("a first page of $count rows scrolls: $scrolls", async ({ count, scrolls }) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    service.answerPath(path("member_rank_list"), {
      body: envelope({ list: rows(count), next_id: 0, has_more: 0 }),
    });
    const logic = new ClanHomepageLogic();
    const animateTo = vi.spyOn(logic.scrollController, "animateTo").mockImplementation(() => {});
    logic.start({ family_id: "7", rank_index: "2" });
    const landed = new Promise<void>((resolve) => logic.watch(() => resolve()));
    logic.getRankList(true);
    await landed;
    // Stops one millisecond short of the 200 ms delay; the next step crosses it, so a shorter
    // delay fails as well as a longer one.
    vi.advanceTimersByTime(199);
    expect(animateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The offset is 0 because no element is attached to `topSectionKey` here; 200 is the scroll's
    // length.
    expect(animateTo.mock.calls).toEqual(scrolls ? [[0, 200]] : []);
    // The wish to scroll is used up by a scroll but stays after a page of four rows, so a later
    // refresh could still fulfil it.
    expect(logic.scrollToRank).toBe(!scrolls);
  });
});

describe("applying and leaving", () => {
  it("shows applied at once and puts the status back on a refusal", async () => {
    service.answerPath(path("apply"), { body: envelope(null, 5100, "full") });
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", my_family_id: "" });
    const onApplied = vi.fn();
    logic.commitApply(onApplied);
    // Read without waiting: the applied mark is there before the service has answered. The refusal
    // then brings back 0, the status of a user without a clan.
    expect(logic.status).toBe(1);
    await vi.waitFor(() => expect(toasts).toEqual(["full"]));
    expect(logic.status).toBe(0);
    expect(onApplied).not.toHaveBeenCalled();
  });

  it("an application that joins at once loads the page and the ranking again 600 ms later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The reload after joining treats the clan as the own one and so puts the questions to the
    // host, which needs answers for them.
    allow(...questions);
    service.answerPath(path("apply"), { body: envelope({ auto_join: 1 }) });
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", my_family_id: "" });
    const onApplied = vi.fn();
    logic.commitApply(onApplied);
    await vi.waitFor(() => expect(onApplied).toHaveBeenCalled());
    expect([logic.status, logic.autoJoined, logic.myFamilyId]).toEqual([3, true, "7"]);
    // At 599 ms nothing may have been loaded; the one millisecond after it starts the page load
    // and the ranking together.
    vi.advanceTimersByTime(599);
    expect(service.sentTo(path("family_page"))).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(service.sentTo(path("member_rank_list"))).toHaveLength(1));
    expect(service.sentTo(path("family_page"))).toHaveLength(1);
  });

  it.each([
    ["exitClan", "exit_family"],
    ["ungroupClan", "dissolve"],
  ] as const)("%s sends one request for two confirms and calls onDone once", async (operation, name) => {
    // The 20 ms delay keeps the first request under way while the second confirm comes, so the
    // guard has something to block.
    service.answerPath(path(name), { body: envelope(null), delayMs: 20 });
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", my_family_id: "7" });
    const onDone = vi.fn();
    logic[operation](onDone);
    logic[operation](onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(bodies(name)).toEqual([{ family_id: "7" }]);
  });

  it("a refused leave toasts, calls nothing, and lets the next confirm send again", async () => {
    // One refusal is prepared, for the first confirm. The second has to succeed for `onDone` to be
    // called once in all, which also shows that a refusal frees the guard.
    service.answerPath(path("dissolve"), { body: envelope(null, 403, "Only the owner may dissolve") });
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", my_family_id: "7" });
    const onDone = vi.fn();
    logic.ungroupClan(onDone);
    await vi.waitFor(() => expect(toasts).toEqual(["Only the owner may dissolve"]));
    logic.ungroupClan(onDone);
    await vi.waitFor(() => expect(bodies("dissolve")).toHaveLength(2));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("a join setting sets the type on success only", async () => {
    // The second request asks for type 1 and is refused, so a type still at 2 proves that the
    // controller waits for success before it changes the value.
    service.answerPath(path("join-set"), { body: envelope(null) }, { body: envelope(null, 403, "no right") });
    const logic = new ClanHomepageLogic();
    logic.start({ family_id: "7", my_family_id: "7" });
    logic.joinSet(2);
    await vi.waitFor(() => expect(logic.joinType).toBe(2));
    logic.joinSet(1);
    await vi.waitFor(() => expect(toasts).toEqual(["no right"]));
    expect(logic.joinType).toBe(2);
    expect(bodies("join-set")).toEqual([
      { join_type: 2, family_id: "7" },
      { join_type: 1, family_id: "7" },
    ]);
  });
});
