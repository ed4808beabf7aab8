/*
 * Runs the application list controller against a fake service and checks its paging, its handling
 * of late replies and the status each answer leaves on a row. A case queues the replies, starts
 * waiting for an update, calls the controller and then compares the rows, the footer, the toasts
 * and the bodies sent. The wait has to start before the call, because an update signalled earlier
 * would be missed. The service and the toast list are rebuilt before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { MemoryFileStore, setFileStore } from "@/platform/file_store";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ApplyListLogic, statusOfRefusal } from "./apply_list_logic";

const path = (name: string) => `/api/v2/message/family/${name}`;
const bodies = (name: string) => service.sentTo(path(name)).map((r) => JSON.parse(r.body as string));
/**
 * User ids are the rid plus 1000, so the two can't be mixed up unnoticed: row 2 must be answered
 * with target_uid 1002.
 */
const page = (rids: number[]) => ({ list: rids.map((rid) => ({ rid, user_id: rid + 1000, status: 0 })) });
const rids = (logic: ApplyListLogic) => logic.applyItems.map((item) => item.rid);

let service: FakeService;
let toasts: string[];

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  setFileStore(new MemoryFileStore());
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  toasts = [];
  // Toasts are collected instead of shown; a missing text is recorded as an empty string, so it
  // still counts as one toast.
  vi.spyOn(ToastUtils, "showToast").mockImplementation((text) => void toasts.push(text ?? ""));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Also covers a case that fails before it restores the timers itself, which would otherwise
  // leave setTimeout faked for the next one.
  vi.useRealTimers();
});

function logicOf(familyId: string | null): ApplyListLogic {
  const logic = new ApplyListLogic();
  logic.familyId = familyId;
  return logic;
}

/** Resolves once the controller has signalled `count` more updates. */
const updates = (logic: ApplyListLogic, count = 1) =>
  new Promise<void>((resolve) => {
    // Resolves exactly when the counter reaches `count`. The watcher stays registered, but later
    // updates push `seen` past `count` and do nothing.
    let seen = 0;
    logic.watch(() => ++seen === count && resolve());
  });

describe("ApplyListLogic paging", () => {
  it("pages from 1 by 20 and ends only on an empty page", async () => {
    // The replies are used up in the order queued, one for each request.
    service.answerPath(path("apply_list"), { body: envelope(page([1, 2])) });
    service.answerPath(path("apply_list"), { body: envelope(page([3])) });
    service.answerPath(path("apply_list"), { body: envelope({ list: [] }) });
    const logic = logicOf("7");
    let shown = updates(logic);
    logic.onReady();
    await shown;
    // Two rows are far fewer than the page size of 20, yet the footer must stay open: a short page
    // doesn't end this list.
    expect(logic.refreshController.footerStatus).not.toBe("noMoreData");
    shown = updates(logic);
    logic.onLoading();
    await shown;
    expect(logic.refreshController.footerStatus).not.toBe("noMoreData");
    shown = updates(logic);
    logic.onLoading();
    await shown;
    expect(rids(logic)).toEqual([1, 2, 3]);
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
    expect(bodies("apply_list")).toEqual([1, 2, 3].map((n) => ({ family_id: "7", page: n, page_size: 20 })));
  });

  it("drops a page a refresh overtook, so a refresh is never followed by old rows", async () => {
    // Only setTimeout is faked, so promises still settle by themselves while the 50 ms reply waits
    // until the clock is advanced.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    service.answerPath(path("apply_list"), { body: envelope(page([1])) });
    service.answerPath(path("apply_list"), { body: envelope(page([2])), delayMs: 50 });
    service.answerPath(path("apply_list"), { body: envelope(page([9])) });
    const logic = logicOf("7");
    let shown = updates(logic);
    logic.onReady();
    await shown;
    // Load-more goes out first and takes the delayed reply with row 2; the refresh then takes the
    // immediate one with row 9.
    logic.onLoading();
    shown = updates(logic);
    logic.onRefresh();
    await shown;
    // Lets the overtaken page arrive. Had it been appended, the rows would read 9, 2.
    await vi.advanceTimersByTimeAsync(50);
    expect(service.sentTo(path("apply_list"))).toHaveLength(3);
    expect(rids(logic)).toEqual([9]);
    vi.useRealTimers();
  });

  it("without a clan id sends nothing, ends the list, and an answer toasts the literal text", () => {
    // Nothing is awaited in this case: with a null clan id both calls finish before any request is
    // made.
    const logic = logicOf(null);
    logic.onReady();
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
    logic.applyAudit({ rid: 1 } as never, 1);
    expect(toasts).toEqual(["familyId is empty"]);
    expect(service.sent).toEqual([]);
  });
});

describe("ApplyListLogic answers", () => {
  // The columns are the case name, the reply, the expected row status and the number of toasts. A
  // code without its own status, and a lost connection, both end in 3.
  it.each<[string, object, number, number]>([
    ["an approval", { body: envelope(null) }, 1, 0],
    ["a refusal 6001", { body: envelope(null, 6001, "m") }, 1, 1],
    ["a refusal 6002", { body: envelope(null, 6002, "m") }, 2, 1],
    ["a refusal 6004", { body: envelope(null, 6004, "m") }, 4, 1],
    ["a refusal 6005", { body: envelope(null, 6005, "m") }, 5, 1],
    ["a refusal 7777", { body: envelope(null, 7777, "m") }, 3, 1],
    ["a lost connection", "no reply" as never, 3, 1],
  ])("%s of an approve sets the row's status to %s", async (_, answer, status, toastCount) => {
    service.answerPath(path("apply_list"), { body: envelope(page([1, 2])) });
    const logic = logicOf("7");
    let shown = updates(logic);
    logic.onReady();
    await shown;
    service.answerPath(path("apply_audit"), answer as never);
    shown = updates(logic);
    // The second row is answered, so the 0 that stays on the first shows that the row is matched
    // by its rid.
    logic.applyAudit(logic.applyItems[1], 1);
    await shown;
    expect(logic.applyItems.map((item) => item.status)).toEqual([0, status]);
    expect(bodies("apply_audit")).toEqual([{ rid: 2, family_id: "7", target_uid: 1002, op_status: 1 }]);
    expect(toasts).toHaveLength(toastCount);
  });

  it("a reject sets status 2", async () => {
    service.answerPath(path("apply_list"), { body: envelope(page([1])) });
    service.answerPath(path("apply_audit"), { body: envelope(null) });
    const logic = logicOf("7");
    let shown = updates(logic);
    logic.onReady();
    await shown;
    shown = updates(logic);
    logic.applyAudit(logic.applyItems[0], 2);
    await shown;
    expect(logic.applyItems[0].status).toBe(2);
  });

  // 6003 has no entry in the table and gets 3 only through the fallback, the same way as -1.
  it.each([
    [6001, 1],
    [6002, 2],
    [6003, 3],
    [6004, 4],
    [6005, 5],
    [-1, 3],
  ])("maps the refusal %s to status %s", (code, status) => {
    expect(statusOfRefusal(code)).toBe(status);
  });
});
