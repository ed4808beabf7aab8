/*
 * Exercises the clan's member list: opening, paging, sorting, selecting rows and kicking the
 * selected ones. The role comes from a fake host, while list pages and kicks are answered by a
 * fake service in the order a test queued them. Opening asks for the role, then refreshes and
 * loads the first page. Most tests follow this by counting the logic's update signals, so a change
 * in how often it signals can end a wait early or leave it hanging.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ZunoTranslations } from "@/common/locale/zuno_translations";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost, hostError, hostNotImplemented } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { MemberManagementItem } from "@/views/clan/model/member_management_item";
import { daysInClan, MemberManagementLogic, noManagerRole } from "./member_management_logic";

const path = (name: string) => `/api/v2/message/family/${name}`;
const listPath = path("family-member-list");
const kickPath = path("batch-kick-member");
const bodies = (at: string) => service.sentTo(at).map((r) => JSON.parse(r.body as string));
/**
 * Without a role the field is undefined, which JSON text leaves out, so the row arrives with no
 * role at all.
 */
const row = (uid: number, role?: number) => ({ role, user_info: { id: uid, first_name: `M${uid}` } });
/**
 * The second argument replaces the default cursor fields as a whole and is not merged with them.
 * Passing only has_more therefore gives a reply without next_id, which the paging cases rely on.
 * The rows have role 5, which the default host role 1 may select.
 */
const page = (uids: number[], more: Record<string, unknown> = { next_id: 20, has_more: 1 }) => ({
  list: uids.map((uid) => row(uid, 5)),
  ...more,
});
const uids = (items: readonly MemberManagementItem[]) => items.map((item) => item.userInfo?.id);

let host: FakeHost;
let service: FakeService;
let toasts: string[];

/**
 * The real English table is used, so expected labels and toasts are the texts a user sees. The
 * path is relative to the working directory, so the tests have to be run from the project root.
 */
const english = JSON.parse(readFileSync("public/assets/locale/i18n_en.json", "utf8"));

beforeEach(() => {
  ZunoTranslations.translationMap = english;
  registry.resetForTests();
  host = new FakeHost();
  // Role 1 may select rows of the roles 2, 3 and 5. Tests about the role itself replace this
  // answer before they open the list.
  host.answer("get_my_family_role", 1);
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  toasts = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(text ?? ""));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The id is set before onReady, as the list request carries it. The default applies only when no
 * argument is given, so "" stays "".
 */
function logicOf(familyId: string | null = "7"): MemberManagementLogic {
  const logic = new MemberManagementLogic();
  logic.familyId = familyId;
  return logic;
}

/** Resolves once the controller has signalled `count` more updates. */
const updates = (logic: MemberManagementLogic, count = 1) =>
  new Promise<void>((resolve) => {
    // Call this before the action it waits for, since earlier signals are not counted. The
    // listener stays on afterwards, but the exact comparison makes it resolve only once.
    let seen = 0;
    logic.watch(() => ++seen === count && resolve());
  });

/** Waits until `count` list pages have been answered and applied (the refresh's own update comes first). */
async function started(logic: MemberManagementLogic): Promise<void> {
  // Two signals: one when the refresh begins, one when the page is applied. The watch is set up
  // before onReady so that neither can be missed.
  const shown = updates(logic, 2);
  logic.onReady();
  await shown;
}

describe("MemberManagementLogic start", () => {
  it("asks for the role first, then the first page with the lowest honour first", async () => {
    let answerRole: (role: number) => void = () => {};
    host.answer("get_my_family_role", () => new Promise((resolve) => (answerRole = resolve)));
    service.answerPath(listPath, { body: envelope(page([1])) });
    const logic = logicOf();
    const shown = updates(logic, 2);
    logic.onReady();
    // Answering earlier would call the empty function above and leave the role pending for good.
    // While the question is open, no list request may have gone out.
    await vi.waitFor(() => expect(host.sent("get_my_family_role")).toHaveLength(1));
    expect(service.sentTo(listPath)).toHaveLength(0);
    answerRole(3);
    await shown;
    expect(logic.myFamilyRole).toBe(3);
    // The first page is asked with cursor 0, and sort 2 is the one in force before the user picks
    // any.
    expect(bodies(listPath)).toEqual([{ next_id: 0, family_id: "7", sort_type: 2 }]);
    expect(logic.sortItems.map((item) => [item.sortType, item.label])).toEqual([
      [2, "Lowest honour first"],
      [1, "Highest honour first"],
      [3, "Longest membership first"],
      [4, "Shortest membership first"],
      [5, "Cancel"],
    ]);
  });

  // A row is selectable when its role number is greater than the user's own: role 2 may pick 3 and
  // 5, but neither 1 nor another 2. The answer must be a number, so the text "1" gives no rights,
  // just like a failed or unknown host call.
  it.each<[string, unknown, number[]]>([
    ["1", 1, [2, 3, 5]],
    ["2", 2, [3, 5]],
    ["3", 3, [5]],
    ["none", null, []],
    ["a text", "1", []],
    ["a failure", hostError("error", "no clan"), []],
    ["not implemented", hostNotImplemented, []],
  ])("with the role answer %s, the selectable rows are those of roles %j", async (_, answer, roles) => {
    host.answer("get_my_family_role", answer);
    service.answerPath(listPath, {
      body: envelope({
        list: [1, 2, 3, 5, undefined].map((role, i) => row(i + 1, role)),
        next_id: 5,
        has_more: 0,
      }),
    });
    const logic = logicOf();
    await started(logic);
    expect(logic.members).toHaveLength(5);
    expect(logic.members.filter((item) => logic.isSelectable(item)).map((item) => item.role)).toEqual(roles);
    // The cases with nothing to select all end with the same marker role, whether the host
    // answered null, a text or an error.
    if (roles.length === 0) expect(logic.myFamilyRole).toBe(noManagerRole);
  });

  it("without a clan id toasts the literal text and sends nothing, for the list and for a kick", async () => {
    const logic = logicOf("");
    logic.onReady();
    // The role is asked before the list, so this toast comes later and is waited for. The one from
    // batchKick is there as soon as the call returns.
    await vi.waitFor(() => expect(toasts).toEqual(["familyId is empty"]));
    // The selection is filled by hand, so that an empty one cannot be the reason why no kick is
    // sent.
    logic.selectedMembers = [MemberManagementItem.fromJson(row(1, 5))];
    logic.batchKick();
    expect(toasts).toEqual(["familyId is empty", "familyId is empty"]);
    expect(service.sent).toEqual([]);
  });

  it("a page closed before the role answer loads nothing", async () => {
    let answerRole: (role: number) => void = () => {};
    host.answer("get_my_family_role", () => new Promise((resolve) => (answerRole = resolve)));
    const logic = logicOf();
    logic.onReady();
    await vi.waitFor(() => expect(host.sent("get_my_family_role")).toHaveLength(1));
    // The page goes away while the role question is still open; the answer that follows must not
    // start the list.
    logic.dispose();
    answerRole(1);
    // A zero timeout runs after the promise callbacks already waiting, which gives a wrongly
    // started load the chance to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.sentTo(listPath)).toHaveLength(0);
  });
});

describe("MemberManagementLogic paging", () => {
  // Loading goes on only when has_more is the number 1 and next_id is a number. The text forms "1"
  // and "20" count as absent. The rows of the reply are kept in every case; only the paging ends.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["has_more 1", { next_id: 20, has_more: 1 }, true],
    ["has_more 0", { next_id: 20, has_more: 0 }, false],
    ["has_more as the text 1", { next_id: 20, has_more: "1" }, false],
    ["no has_more", { next_id: 20 }, false],
    ["no next_id", { has_more: 1 }, false],
    ["a text next_id", { next_id: "20", has_more: 1 }, false],
  ])("%s: the rows are added and load-more %s", async (_, more, goesOn) => {
    service.answerPath(listPath, { body: envelope(page([1, 2], more)) });
    const logic = logicOf();
    await started(logic);
    expect(uids(logic.members)).toEqual([1, 2]);
    expect(logic.refreshController.footerStatus === "noMoreData").toBe(!goesOn);
    expect(logic.refreshController.headerStatus).not.toBe("refreshing");
  });

  it("pages by the cursor the last reply gave", async () => {
    // The first reply hands out cursor 20, and the second request must carry it. The 21 of the
    // second reply is not asked for, because has_more is 0 there.
    service.answerPath(
      listPath,
      { body: envelope(page([1, 2], { next_id: 20, has_more: 1 })) },
      { body: envelope(page([3], { next_id: 21, has_more: 0 })) },
    );
    const logic = logicOf();
    await started(logic);
    // One signal is enough here: loading more keeps the rows, so there is no separate update for
    // an emptied list as with a refresh.
    const shown = updates(logic);
    logic.onLoading();
    await shown;
    expect(uids(logic.members)).toEqual([1, 2, 3]);
    expect(bodies(listPath).map((b) => b.next_id)).toEqual([0, 20]);
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  // The five failures end alike: no rows, a completed header and a closed footer. They stay
  // silent, unlike a failed kick, which does toast. In the unreadable case the role is a text
  // where a number is expected.
  it.each<[string, object]>([
    ["a refusal without data", { body: envelope(null, 6301, "not a member") }],
    ["a refusal with a list", { body: envelope([1, 2], 6301, "not a member") }],
    ["a success without data", { body: envelope(null) }],
    ["rows that cannot be read", { body: envelope({ list: [{ role: "owner" }], next_id: 1, has_more: 1 }) }],
    ["a lost connection", "no reply" as never],
  ])("%s ends the refresh and the paging without a toast", async (_, answer) => {
    service.answerPath(listPath, answer as never);
    const logic = logicOf();
    logic.refreshController.requestRefresh();
    logic.onReady();
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe("noMoreData"));
    expect(logic.refreshController.headerStatus).toBe("completed");
    expect(logic.members).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("drops a load of more that a refresh overtook: no old rows after the new first page", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The answers serve the first page, the slow load of more and the reload after the sort pick.
    // The second arrives 50 ms late, when the third has already been applied.
    service.answerPath(
      listPath,
      { body: envelope(page([1, 2])) },
      { body: envelope(page([3, 4], { next_id: 40, has_more: 1 })), delayMs: 50 },
      { body: envelope(page([9])) },
    );
    const logic = logicOf();
    await started(logic);
    logic.onLoading();
    const shown = updates(logic, 2);
    logic.onSortPicked(1);
    await shown;
    // Lets the overtaken reply with the rows 3 and 4 arrive. Three requests were sent, yet only
    // row 9 may be in the list.
    await vi.advanceTimersByTimeAsync(50);
    expect(service.sentTo(listPath)).toHaveLength(3);
    expect(uids(logic.members)).toEqual([9]);
    expect(bodies(listPath).at(-1)).toEqual({ next_id: 0, family_id: "7", sort_type: 1 });
    // The next page reads after the new first page, not after the overtaken one.
    logic.onLoading();
    await vi.waitFor(() => expect(service.sentTo(listPath)).toHaveLength(4));
    // The 20 is the cursor that came with row 9. Had the late reply still been applied, the
    // request would carry its 40.
    expect(bodies(listPath).at(-1)).toEqual({ next_id: 20, family_id: "7", sort_type: 1 });
  });

  it("a refresh empties the rows at once, before its reply", async () => {
    // The reload gets no reply, so rows that are gone right after onRefresh can only have been
    // removed by the refresh itself.
    service.answerPath(listPath, { body: envelope(page([1, 2])) }, "no reply" as never);
    const logic = logicOf();
    await started(logic);
    logic.onRefresh();
    expect(logic.members).toEqual([]);
    expect(bodies(listPath).at(-1)?.next_id).toBe(0);
  });

  it("picking the current sort reloads from the start; the cancel entry does nothing", async () => {
    service.answerPath(listPath, { body: envelope(page([1])) }, { body: envelope(page([2])) });
    const logic = logicOf();
    await started(logic);
    // The cancel entry is part of the same menu and arrives here as sort 5. The two list requests
    // expected below are the opening and the pick of sort 2, so this call added none.
    logic.onSortPicked(5);
    // Waits for three signals, one more than after a plain refresh, so that the new row is in
    // place when it is read.
    const shown = updates(logic, 3);
    logic.onSortPicked(2);
    await shown;
    expect(bodies(listPath)).toEqual([
      { next_id: 0, family_id: "7", sort_type: 2 },
      { next_id: 0, family_id: "7", sort_type: 2 },
    ]);
    expect(uids(logic.members)).toEqual([2]);
  });
});

describe("MemberManagementLogic selection and kick", () => {
  async function withRows(): Promise<MemberManagementLogic> {
    service.answerPath(listPath, { body: envelope(page([11, 12, 13, 14])) });
    const logic = logicOf();
    await started(logic);
    return logic;
  }

  it("toggles a row by user id and keeps the selection across a reload", async () => {
    const logic = await withRows();
    const [a, b] = logic.members;
    // Row 12 goes in, row 11 joins it, then the second tap on row 12 takes it out, which leaves
    // 11.
    logic.onItemSelected(b);
    logic.onItemSelected(a);
    logic.onItemSelected(b);
    expect(uids(logic.selectedMembers)).toEqual([11]);
    // The same members come back in reverse order as new row objects, so member 11 moves from
    // index 0 to index 3. It must still count as selected there, which holds only if rows are
    // matched by user id and not by object or position.
    service.answerPath(listPath, { body: envelope(page([14, 13, 12, 11])) });
    const shown = updates(logic, 2);
    logic.onRefresh();
    await shown;
    expect(logic.isContainItem(logic.members[3])).toBe(true);
    expect(logic.isContainItem(logic.members[0])).toBe(false);
    logic.onCancelSelected();
    expect(logic.selectedMembers).toEqual([]);
  });

  it("kicks the selected in selection order, then empties the selection and reloads the first page", async () => {
    const logic = await withRows();
    const [a, b, c] = logic.members;
    // Picked in the order 13, 11, 12, which differs from the list order, so the request body shows
    // which of the two is used.
    for (const item of [c, a, b]) logic.onItemSelected(item);
    service.answerPath(kickPath, { body: envelope(null) });
    service.answerPath(listPath, { body: envelope(page([14])) });
    const shown = updates(logic, 3);
    logic.batchKick();
    await shown;
    expect(bodies(kickPath)).toEqual([{ family_id: "7", target_uids: [13, 11, 12] }]);
    expect(logic.selectedMembers).toEqual([]);
    expect(toasts).toEqual(["Members removed"]);
    expect(bodies(listPath).at(-1)).toEqual({ next_id: 0, family_id: "7", sort_type: 2 });
    // Polled instead of read at once, since the reply to the reload may still be under way when
    // the awaited signals are in.
    await vi.waitFor(() => expect(uids(logic.members)).toEqual([14]));
  });

  // A refusal shows the service's own message, a lost connection the fixed text. The selection
  // survives both, so the user can try again without picking the rows anew.
  it.each<[string, object, string]>([
    [
      "a refusal",
      { body: envelope(null, 6310, "You cannot remove this member") },
      "You cannot remove this member",
    ],
    ["a lost connection", "no reply" as never, "on Error"],
  ])("%s toasts its message and keeps the selection and the rows", async (_, answer, message) => {
    const logic = await withRows();
    logic.onItemSelected(logic.members[1]);
    service.answerPath(kickPath, answer as never);
    logic.batchKick();
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    expect(uids(logic.selectedMembers)).toEqual([12]);
    expect(logic.members).toHaveLength(4);
    // The one request is the opening load; a failed kick does not reload the list.
    expect(service.sentTo(listPath)).toHaveLength(1);
  });

  it("skips selected rows without a user id and sends nothing with nothing selected", async () => {
    const logic = await withRows();
    logic.batchKick();
    expect(service.sentTo(kickPath)).toHaveLength(0);
    // A row without user info can be selected but has no id to send. The kick goes ahead with the
    // remaining row, so the body holds 11 alone.
    logic.onItemSelected(MemberManagementItem.fromJson({ role: 5 }));
    logic.onItemSelected(logic.members[0]);
    // A refusal is enough here, as only the request body matters, and it brings no reload that
    // would need another list answer.
    service.answerPath(kickPath, { body: envelope(null, 1, "x") });
    logic.batchKick();
    await vi.waitFor(() => expect(bodies(kickPath)).toEqual([{ family_id: "7", target_uids: [11] }]));
  });
});

describe("daysInClan", () => {
  // Whole days of 86400 seconds, rounded down but at least 1. So 172799 seconds are still 1 day
  // and 172800 are 2, while 3600, 0 and null are all lifted to 1. A fraction of a second is cut
  // off: 864000.5 gives 10.
  it.each<[number | null, number]>([
    [3600, 1],
    [86400, 1],
    [172799, 1],
    [172800, 2],
    [0, 1],
    [864000.5, 10],
    [null, 1],
  ])("%s seconds are %s days", (seconds, days) => {
    expect(daysInClan(seconds)).toBe(days);
  });
});
