/*
 * Runs ConfessionsDetailsLogic against a scripted service and checks both what it shows and which
 * requests it sends. Except for those of the detail call itself, the tests open a confession
 * through one helper, then page, bless or change the status and read the request bodies back. The
 * status decides the start: 2 makes the detail's answer load the wishes as well, 0 leaves them
 * unasked. Replies come later, so results are polled for, while checks right after a tap cover
 * what must happen at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { ConfessionsDetailsLogic } from "./confessions_details_logic";

const paths = {
  detail: "/api/v2/account/confession/detail",
  wishes: "/api/v2/account/confession/bless-list",
  bless: "/api/v2/account/confession/give-bless",
  operation: "/api/v2/account/confession/operation",
};
const detailOf = (status: number, extra: object = {}) => ({
  body: envelope({
    user_info: { user_id: 100001 },
    target_info: { user_id: 10001 },
    confession_info: { id: 42, status, bless_num: 6, if_bless: false, ...extra },
  }),
});
/**
 * Rows get consecutive ids, so a start of 11 and a count of 10 hold 11 to 20. The cursor and
 * has_more come only from `more`, which lets a test leave one out or send it in the wrong type.
 */
const wishes = (from: number, count: number, more: Record<string, unknown>) => ({
  body: envelope({ list: Array.from({ length: count }, (_, i) => ({ id: from + i })), ...more }),
});

let service: FakeService;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  toast = vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
});

/**
 * Sets confessionId besides passing it, because getConfessionDetail does not store its argument,
 * while the wishes, the bless and the status change read the field. Only the detail is in on
 * return; tests that need the first wishes wait for them.
 */
async function opened(status: number, extra: object = {}) {
  service.answerPath(paths.detail, detailOf(status, extra));
  const logic = new ConfessionsDetailsLogic();
  logic.confessionId = 42;
  const close = vi.fn();
  logic.getConfessionDetail(42, close);
  await vi.waitFor(() => expect(logic.detail).not.toBeNull());
  return { logic, close };
}
const bodies = (path: string) => service.sentTo(path).map((r) => JSON.parse(String(r.body)));

describe("a confession's wishes", () => {
  it("load by cursor when it is public, until has_more ends them", async () => {
    service.answerPath(
      paths.wishes,
      wishes(1, 10, { next_id: 10, has_more: 1 }),
      wishes(11, 10, { next_id: 20, has_more: 1 }),
      wishes(21, 3, { next_id: 23, has_more: 0 }),
    );
    const { logic } = await opened(2);
    await vi.waitFor(() => expect(logic.wishes).toHaveLength(10));
    // Each request carries the cursor of the page before: 0 brings 10 rows and cursor 10, 10
    // brings the total to 20 with cursor 20, and the last page's has_more 0 makes `next` return
    // null at 23.
    for (const count of [20, 23]) {
      logic.refreshController.requestLoading();
      logic.onLoading();
      await vi.waitFor(() => expect(logic.wishes).toHaveLength(count));
    }
    expect(bodies(paths.wishes).map((b) => b.next_id)).toEqual([0, 10, 20]);
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it("are not asked for a confession that is not public", async () => {
    const { logic } = await opened(0);
    logic.onRefresh();
    expect(service.sentTo(paths.wishes)).toHaveLength(0);
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it.each([
    ["without next_id", { has_more: 1 }],
    ["with a text next_id", { next_id: "20", has_more: 1 }],
    ["with a fractional has_more", { next_id: 20, has_more: 0.5 }],
  ])("end paging for a reply %s", async (_name, more) => {
    service.answerPath(paths.wishes, wishes(1, 10, { next_id: 10, has_more: 1 }), wishes(11, 2, more));
    const { logic } = await opened(2);
    await vi.waitFor(() => expect(logic.wishes).toHaveLength(10));
    logic.refreshController.requestLoading();
    logic.onLoading();
    // The two rows of the odd page are still added, 10 + 2. Only the paging stops, so the further
    // onLoading leaves the cursors at 0 and 10.
    await vi.waitFor(() => expect(logic.wishes).toHaveLength(12));
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
    logic.onLoading();
    expect(bodies(paths.wishes).map((b) => b.next_id)).toEqual([0, 10]);
  });
});

describe("blessing", () => {
  it("turns the button at once, reloads the wishes from the start and takes the new count", async () => {
    service.answerPath(
      paths.wishes,
      wishes(1, 10, { next_id: 10, has_more: 1 }),
      wishes(1, 11, { next_id: 10, has_more: 1 }),
    );
    service.answerPath(paths.bless, { body: envelope({ status: true, bless_num: 7 }) });
    const { logic } = await opened(2);
    await vi.waitFor(() => expect(logic.wishes).toHaveLength(10));
    const onBlessed = vi.fn();
    logic.bless(onBlessed);
    expect(logic.detail?.confessionInfo?.ifBless).toBe(true);
    // ifBless is already true here, so this second tap returns at the first check and does not
    // reach the toggle queue.
    logic.bless(onBlessed);
    await vi.waitFor(() => expect(onBlessed).toHaveBeenCalledWith(42, 7));
    await vi.waitFor(() => expect(logic.wishes).toHaveLength(11));
    expect(logic.detail?.confessionInfo?.blessNum).toBe(7);
    expect(bodies(paths.bless)).toEqual([{ confession_id: 42 }]);
    expect(bodies(paths.wishes).map((b) => b.next_id)).toEqual([0, 0]);
  });

  it("sends no second bless from a detail page opened again while the first runs; the wall still hears", async () => {
    // The first answer is held back on a fake clock until both pages have tapped.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // vi.waitFor moves a faked clock forward a little with each check, so the delay has to be
      // far longer than the waits inside `opened`; otherwise the first bless could be answered
      // before the second page taps.
      service.answerPath(paths.bless, { body: envelope({ status: true, bless_num: 7 }), delayMs: 60_000 });
      const first = await opened(2);
      const closedBlessed = vi.fn();
      first.logic.bless(closedBlessed);
      first.logic.dispose();
      // The new page reads if_bless false from the service again, so its own check lets the tap
      // through. Only the queue, keyed by the confession and not by the page, holds back a second
      // request.
      const again = await opened(2);
      const onBlessed = vi.fn();
      again.logic.bless(onBlessed);
      await vi.advanceTimersByTimeAsync(60_000);
      // The tap that asked answers: the closed page still hands the count to the wall.
      await vi.waitFor(() => expect(closedBlessed).toHaveBeenCalledWith(42, 7));
      expect(bodies(paths.bless)).toEqual([{ confession_id: 42 }]);
      expect(onBlessed).not.toHaveBeenCalled();
      expect(again.logic.detail?.confessionInfo?.ifBless).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Two ways into the same onFailure: status false is an answered call that `bless` turns into a
  // ServiceFailure carrying err_msg, while code 9 fails the call itself.
  it.each([
    ["refused", { body: envelope({ status: false, err_msg: "closed for wishes" }) }, "closed for wishes"],
    ["failed", { body: envelope(null, 9, "try later") }, "try later"],
  ])("that is %s shows why and gives the button back", async (_name, answer, message) => {
    service.answerPath(paths.bless, answer);
    const { logic } = await opened(2);
    const onBlessed = vi.fn();
    logic.bless(onBlessed);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(logic.detail?.confessionInfo?.ifBless).toBe(false);
    expect(onBlessed).not.toHaveBeenCalled();
  });
});

describe("changing the status", () => {
  it("runs onDone when the service grants the status, and ignores taps while it is asked", async () => {
    service.answerPath(paths.operation, { body: envelope({ status: 1 }), delayMs: 20 });
    const { logic } = await opened(0);
    const onDone = vi.fn();
    logic.operation(1, onDone);
    logic.operation(1, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(bodies(paths.operation)).toEqual([{ confession_id: 42, status: 1 }]);
  });

  it("toasts err_msg when another status comes back, and takes taps again after a failure", async () => {
    // The three taps all ask for status 3: a reply of 0 toasts err_msg, code 5 toasts its message,
    // and 3 matches and runs onDone. Each tap waits for the outcome before it, as the guard
    // ignores taps during a call.
    service.answerPath(
      paths.operation,
      { body: envelope({ status: 0, err_msg: "not yours" }) },
      { body: envelope(null, 5, "busy") },
      { body: envelope({ status: 3 }) },
    );
    const { logic } = await opened(0);
    const onDone = vi.fn();
    logic.operation(3, onDone);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("not yours"));
    logic.operation(3, onDone);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("busy"));
    logic.operation(3, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });
});

describe("the detail call", () => {
  it.each([
    [1301, 1],
    [5, 0],
  ])("with code %j toasts and closes the page %j times", async (code, closes) => {
    service.answerPath(paths.detail, { body: envelope(null, code, "gone") });
    const logic = new ConfessionsDetailsLogic();
    const close = vi.fn();
    logic.getConfessionDetail(99, close);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("gone"));
    // The toast and `close` run in the same callback, toast first, so the number of closes is
    // final once the toast has been seen.
    expect(close).toHaveBeenCalledTimes(closes);
    expect(logic.detail).toBeNull();
  });
});
