/*
 * Drives the clan hall controller against a fake service and a fake host, through loading and
 * paging the list, applying to a clan and leaving for other pages. Most cases start from
 * openedHall, which queues the own clan and the first page and waits until both have landed, so
 * request counts later in a case include those two. From there a case queues more replies, calls
 * the controller and polls for the result, since its methods mostly return before the reply is in.
 * The service, host and toast list are rebuilt for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { routeNavigator } from "@/common/route/navigator";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { CacheUtils } from "@/utils/cache_utils";
import { ZunoWidgetUtils } from "@/utils/zuno_widget_utils";
import { ClanInfo } from "@/views/clan/model/clan_info";
import { ClanDataMgr } from "./clan_data_mgr";
import { ClanHallLogic } from "./clan_hall_logic";

const path = (name: string) => `/api/v2/message/family/${name}`;
/**
 * `extra` goes into the inner family map. A case that needs another `joined` has to spread the
 * result and override it outside.
 */
const clan = (id: number, extra: object = {}) => ({
  joined: 0,
  family: { family_id: id, tid: `t${id}`, ...extra },
});
/**
 * The paging values are typed unknown so that cases can send missing or mistyped ones.
 */
const page = (ids: number[], nextId: unknown, hasMore: unknown) => ({
  list: ids.map((id) => clan(id)),
  next_id: nextId,
  has_more: hasMore,
});
const ids = (logic: ClanHallLogic) => logic.recommendList.map((c) => c.family?.familyId);
const bodies = (name: string) => service.sentTo(path(name)).map((r) => JSON.parse(r.body as string));

let service: FakeService;
let host: FakeHost;
let toasts: string[];

beforeEach(() => {
  registry.resetForTests();
  // Kept in a variable because later cases set the host's answers and read the schemes sent to it.
  host = new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  ZunoWidgetUtils.resetForTests();
  toasts = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(text ?? ""));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A hall whose first load (own clan, then the first page) has landed. */
async function openedHall(myClan: unknown, first: unknown): Promise<ClanHallLogic> {
  service.answerPath(path("get_my_family"), { body: envelope(myClan) });
  service.answerPath(path("recommend_list"), { body: envelope(first) });
  const logic = new ClanHallLogic();
  // Watching starts before onReady so that the update can't be missed. An update that names no
  // areas is skipped by the optional call, and only one naming the list ends the wait.
  const listShown = new Promise<void>((resolve) =>
    logic.watch((updated) => updated?.includes("recommendId") && resolve()),
  );
  logic.onReady();
  await listShown;
  return logic;
}

describe("the hall's lists", () => {
  it("loads the own clan, then the first page with action 0; load-more and refresh send action 1", async () => {
    const logic = await openedHall({ joined: 0 }, page([1, 2], 20, 1));
    // The reply holds `joined` alone; the two absent fields read as null.
    expect(logic.clanInfo).toEqual({ joined: 0, family: null, role: null });
    expect(ids(logic)).toEqual([1, 2]);
    expect(logic.refreshController.footerStatus).toBe("idle");
    service.answerPath(path("recommend_list"), { body: envelope(page([3], 40, 0)) });
    logic.onLoading();
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe("noMoreData"));
    expect(ids(logic)).toEqual([1, 2, 3]);
    // No reply is queued for this refresh, because the case only needs its request body: it goes
    // back to next_id 0 but keeps action 1, so action 0 belongs to the first load alone.
    logic.getRecommendClanList(true);
    await vi.waitFor(() => expect(bodies("recommend_list")).toHaveLength(3));
    expect(bodies("recommend_list")).toEqual([
      { next_id: 0, action: 0 },
      { next_id: 20, action: 1 },
      { next_id: 0, action: 1 },
    ]);
  });

  // Paging goes on only with a whole next_id and a has_more that is the number 1. Any other form
  // ends the list, but the rows of that page are still shown.
  it.each<[string, unknown, unknown]>([
    ["a missing next_id", undefined, 1],
    ["a decimal next_id", 2.5, 1],
    ["a text has_more", 20, "1"],
    ["has_more 2", 20, 2],
  ])("treats a page with %s as the last", async (_, nextId, hasMore) => {
    const logic = await openedHall({ joined: 0 }, page([1], nextId, hasMore));
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
    expect(ids(logic)).toEqual([1]);
  });

  it("drops a load-more reply that a refresh overtook", async () => {
    const logic = await openedHall({ joined: 0 }, page([1, 2], 20, 1));
    // The load-more request takes the first reply, held back 30 ms, and the refresh takes the
    // second, so the older request is answered last.
    service.answerPath(
      path("recommend_list"),
      { body: envelope(page([3], 40, 1)), delayMs: 30 },
      { body: envelope(page([7, 8], 20, 1)) },
    );
    logic.refreshController.requestLoading();
    logic.onLoading();
    logic.refreshController.requestRefresh();
    logic.getRecommendClanList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([7, 8]));
    await vi.waitFor(() => expect(service.sentTo(path("recommend_list"))).toHaveLength(3));
    // The next page lands after the overtaken reply, which must not have been appended.
    service.answerPath(path("recommend_list"), { body: envelope(page([9], 60, 1)), delayMs: 60 });
    logic.getRecommendClanList(false);
    await vi.waitFor(() => expect(ids(logic)).toEqual([7, 8, 9]));
    expect(logic.refreshController.footerStatus).toBe("idle");
    // The cursor must be 60, from the page just appended. A 40 here would mean that the dropped
    // reply had still moved the paging on.
    logic.getRecommendClanList(false);
    await vi.waitFor(() => expect(bodies("recommend_list").at(-1)).toEqual({ next_id: 60, action: 1 }));
  });

  it("shows a stored list only on a refresh of an empty hall, and keeps entries when a page fails", async () => {
    // Puts a page into the cache under the key the hall reads, so clan 5 can only come from there:
    // both service replies in this case are errors.
    await CacheUtils.instance.writeCacheString(
      JSON.stringify(page([5], 20, 1)),
      "clan_recommend_list",
      "json",
    );
    service.answerPath(
      path("recommend_list"),
      { body: envelope(null, 1, "no") },
      { delayMs: 20, body: envelope(null, 1, "no") },
    );
    // Built directly, without openedHall, because the stored list is used only while the hall has
    // no entries.
    const logic = new ClanHallLogic();
    logic.getRecommendClanList(true);
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe("noMoreData"));
    // The failed refresh ends the footer, yet the stored clan stays on show.
    expect(ids(logic)).toEqual([5]);
    logic.getRecommendClanList(true);
    // Waits for the second request first, because the footer already reads noMoreData from the
    // first failure.
    await vi.waitFor(() => expect(service.sentTo(path("recommend_list"))).toHaveLength(2));
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe("noMoreData"));
    expect(ids(logic)).toEqual([5]);
  });

  it.each<[string, boolean]>([
    ["a refresh", true],
    ["a next page", false],
  ])("keeps the shown clans when %s brings no list, and ends the list", async (_case, refresh) => {
    const logic = await openedHall({ joined: 0 }, page([1, 2], 20, 1));
    // The reply succeeds but has no `list` key. That must not be taken for an empty list, which on
    // a refresh would clear clans 1 and 2.
    service.answerPath(path("recommend_list"), { body: envelope({ next_id: 40, has_more: 0 }) });
    logic.getRecommendClanList(refresh);
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe("noMoreData"));
    expect(ids(logic)).toEqual([1, 2]);
  });

  it("stores a later page as the hall's stored list too", async () => {
    const logic = await openedHall({ joined: 0 }, page([1, 2], 20, 1));
    service.answerPath(path("recommend_list"), { body: envelope(page([3], 40, 1)) });
    logic.getRecommendClanList(false);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3]));
    // Polled, because the cache may be written after the rows are shown. The value 40 is the
    // second page's cursor, so that page's reply has replaced the first one's 20 in the store.
    await vi.waitFor(async () =>
      expect(JSON.parse(await CacheUtils.instance.getCacheData("clan_recommend_list")).next_id).toBe(40),
    );
  });

  it("shows the own clan even when the first page fails", async () => {
    const logic = await openedHall(clan(7), page([1], 20, 1));
    // The hall opened with clan 7, so an 8 afterwards can only come from this reply.
    service.answerPath(path("get_my_family"), { body: envelope({ ...clan(8), joined: 1 }) });
    service.answerPath(path("recommend_list"), { status: 500 });
    // A promise keeps its first value, so this holds the areas named by the first update after the
    // call.
    const rebuilt = new Promise<readonly string[] | undefined>((resolve) => logic.watch(resolve));
    logic.getClanInfo();
    expect(await rebuilt).toEqual(["clanInfoId", "recommendId", "createEntryId"]);
    expect(logic.clanInfo?.family?.familyId).toBe(8);
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  // The two requests fail independently: a 500 for the own clan must neither stop the list from
  // loading nor wipe clan 7.
  it("loads the list after a failed own clan, keeping the own clan it had", async () => {
    const logic = await openedHall({ joined: 1, family: { family_id: 7 } }, page([1], 20, 1));
    service.answerPath(path("get_my_family"), { status: 500 });
    service.answerPath(path("recommend_list"), { body: envelope(page([2], 20, 1)) });
    logic.getClanInfo();
    await vi.waitFor(() => expect(ids(logic)).toEqual([2]));
    expect(logic.clanInfo?.family?.familyId).toBe(7);
  });
});

describe("applying", () => {
  it("marks a clan that reviews applications once, with the toast", async () => {
    const logic = await openedHall({ joined: 0 }, page([8], 20, 0));
    // The second reply has no auto_join at all and must be handled like 0, as an application
    // waiting for review.
    service.answerPath(path("apply"), { body: envelope({ auto_join: 0 }) }, { body: envelope({}) });
    logic.commitApply(8, "t8");
    await vi.waitFor(() => expect(logic.appliedIds).toEqual([8]));
    logic.commitApply(8, "t8");
    // Waits on the toasts, since the second application leaves the marks as they were and gives
    // nothing else to wait for.
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(logic.appliedIds).toEqual([8]);
    expect(toasts).toEqual(["familyList_joinToast", "familyList_joinToast"].map(() => expect.any(String)));
    // The clan id is passed as a number but sent as text.
    expect(bodies("apply")).toEqual([{ family_id: "8" }, { family_id: "8" }]);
  });

  it("ignores a second apply to a clan while its first is under way", async () => {
    const logic = await openedHall({ joined: 0 }, page([8], 20, 0));
    service.answerPath(path("apply"), { body: envelope({ auto_join: 0 }), delayMs: 30 });
    logic.commitApply(8, "t8");
    // Called while the first reply is still 30 ms away. In the case above the second application
    // goes out because the first had already finished.
    logic.commitApply(8, "t8");
    await vi.waitFor(() => expect(logic.appliedIds).toEqual([8]));
    expect(service.sentTo(path("apply"))).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });

  // After 5008 the clan stays marked as applied; after 4000 the mark is taken back. The refusal's
  // own message is the toast in both cases.
  it.each<[number, number[]]>([
    [5008, [9]],
    [4000, []],
  ])("a refusal with code %i toasts its message and leaves the marks %j", async (code, marks) => {
    const logic = await openedHall({ joined: 0 }, page([9], 20, 0));
    // The mark is set by hand beforehand, so that the case can tell a kept mark from a removed
    // one.
    logic.appliedIds.push(9);
    service.answerPath(path("apply"), { body: envelope(null, code, "refused here") });
    logic.commitApply(9, "t9");
    await vi.waitFor(() => expect(toasts).toEqual(["refused here"]));
    expect(logic.appliedIds).toEqual(marks);
  });

  it("joining at once reloads the own clan without the list and opens the group chat 1500 ms later", async () => {
    const logic = await openedHall({ joined: 0 }, page([7], 20, 0));
    // Faked only after the hall has opened, so the first load runs on real time and just the delay
    // before the chat is under the case's control.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    service.answerPath(path("apply"), { body: envelope({ auto_join: 1 }) });
    service.answerPath(path("get_my_family"), { body: envelope(clan(7)) });
    const updates: (readonly string[] | undefined)[] = [];
    logic.watch((u) => updates.push(u));
    logic.commitApply(7, "t7");
    // Two requests: one from opening the hall and one from the reload after joining.
    await vi.waitFor(() => expect(service.sentTo(path("get_my_family"))).toHaveLength(2));
    await vi.waitFor(() => expect(updates).toContainEqual(["clanInfoId", "recommendId", "createEntryId"]));
    // Stops one millisecond short of 1500 to show that the chat isn't opened early; the next
    // single millisecond must trigger it.
    vi.advanceTimersByTime(1499);
    expect(host.sent("scheme")).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(host.sent("scheme")).toEqual(["zuno://openpage?target=group_chat&team_id=t7"]),
    );
    // Still the one request from opening the hall, so the reload after joining left the list
    // alone.
    expect(service.sentTo(path("recommend_list"))).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe("leaving the hall", () => {
  // The columns are the own clan, the clans already applied to and the expected route. Without an
  // own clan the route carries the word null, and status=1 is added only when the opened clan is
  // among the applied ones. Clan 7 comes with joined 0, so my_family_id follows the family record
  // and not that flag.
  it.each<[string, object | null, number[], string]>([
    ["without a clan", { joined: 0 }, [], "/clan_homepage?family_id=8&my_family_id=null"],
    ["with clan 7", clan(7), [], "/clan_homepage?family_id=8&my_family_id=7"],
    ["after applying", { joined: 0 }, [8], "/clan_homepage?family_id=8&my_family_id=null&status=1"],
  ])("opens a clan's home page %s, holding its record", async (_, myClan, applied, route) => {
    const logic = await openedHall(myClan, page([8], 20, 0));
    logic.appliedIds.push(...applied);
    const push = vi.spyOn(routeNavigator, "pushNamed").mockResolvedValue(null);
    await logic.enterHomepage(logic.recommendList[0]);
    expect(push).toHaveBeenCalledWith(route);
    // toBe compares identity: the home page gets the very record from the list, not a copy.
    expect(ClanDataMgr.instance.clanInfo).toBe(logic.recommendList[0]);
  });

  it("reloads when the home page closes with the exit action, and guards a fast second tap", async () => {
    const logic = await openedHall({ joined: 0 }, page([8], 20, 0));
    // The mocked push resolves at once, as if the page had been closed straight away with this
    // result.
    const push = vi.spyOn(routeNavigator, "pushNamed").mockResolvedValue({ action: "exit" });
    const entry = ClanInfo.fromJson(clan(8));
    // Both taps start before either has finished, so the second must be dropped by the guard and
    // push nothing.
    await Promise.all([logic.enterHomepage(entry), logic.enterHomepage(entry)]);
    expect(push).toHaveBeenCalledTimes(1);
    // The second own-clan request is the reload. No reply is queued for it, as sending it is all
    // the case checks.
    await vi.waitFor(() => expect(service.sentTo(path("get_my_family"))).toHaveLength(2));
  });

  // Only the boolean true opens the page; the text "true" counts as a no, just like null.
  it.each<[unknown, number]>([
    [true, 1],
    [false, 0],
    [null, 0],
    ["true", 0],
  ])("the create entry with the host's answer %j pushes the create page %i times", async (answer, times) => {
    host.answer("can_create_clan", answer);
    const push = vi.spyOn(routeNavigator, "pushNamed").mockResolvedValue(null);
    await new ClanHallLogic().openCreate();
    // With 0 times the expected array is empty, so one comparison covers both the number of pushes
    // and their route.
    expect(push.mock.calls).toEqual(Array(times).fill(["/clan_info?mode=0"]));
  });
});
