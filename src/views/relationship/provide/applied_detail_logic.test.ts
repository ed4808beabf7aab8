/*
 * Tests the answer flow of one application, from loading its detail to the accept or refuse
 * request and what follows from the reply. A fake service gives the queued replies and records the
 * requests, and a fake host records the messages sent to it. Most cases load a detail first, queue
 * the replies for the operation path, then answer and wait for the state to change. They check the
 * shown status, the page result, the unlock dialog and the number of requests sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { AppliedDetailLogic, type OpenUnlock } from "./applied_detail_logic";

const operationPath = "/api/v2/account/friend/operation";
/**
 * A waiting application from user 200001 to the signed-in user 10001. `extra` is spread last, so a
 * case can override any field.
 */
const detail = (extra: object = {}) => ({
  id: 301,
  user_id: 200001,
  target_uid: 10001,
  tag: "bro",
  status: 0,
  keepsake_id: 13,
  ...extra,
});

let service: FakeService;
let host: FakeHost;

// Fresh fakes for each test keep recorded requests and messages from leaking into the next. The
// user is loaded because `isFrom` compares against its uid.
beforeEach(() => {
  registry.resetForTests();
  host = new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

const bodies = () => service.sentTo(operationPath).map((r) => JSON.parse(String(r.body)));

/**
 * The reply is queued before `getDetail` sends its request, and the wait ensures that the answers
 * under test start from a loaded detail.
 */
async function loaded(extra: object = {}) {
  service.answerPath("/api/v2/account/friend/detail", { body: envelope(detail(extra)) });
  const logic = new AppliedDetailLogic(301);
  logic.getDetail();
  await vi.waitFor(() => expect(logic.detail).not.toBeNull());
  return logic;
}

/** An unlock dialog that is confirmed at once, recording what it was asked. */
function confirmingUnlock() {
  const asked: { content: string; targetUid: number | null }[] = [];
  // Runs `onUnlocked` synchronously, so the second acceptance starts from inside the first one's
  // error callback.
  const open: OpenUnlock = (options, onUnlocked) => {
    asked.push(options);
    onUnlocked();
  };
  return { asked, open };
}

describe("AppliedDetailLogic", () => {
  it("accepts: sends the answer, asks the host to play the keepsake, shows it accepted and returns true", async () => {
    const logic = await loaded();
    service.answerPath(operationPath, { body: envelope({ status: 1 }) });
    logic.accept(confirmingUnlock().open);
    await vi.waitFor(() => expect(logic.detail?.status).toBe(1));
    expect(bodies()).toEqual([{ rid: 301, status: 1 }]);
    // The numeric keepsake id 13 reaches the host as the text "13".
    await vi.waitFor(() => expect(host.sent("effect_show")).toEqual([{ decor_id: "13" }]));
    expect(logic.pageResult).toBe(true);
  });

  it("without a keepsake asks the host nothing; a reply whose status is not 1 changes nothing", async () => {
    const logic = await loaded({ keepsake_id: null });
    // The replies are used in order: the first refusal gets status 0 and leaves the detail alone,
    // the second gets 1 and sets it to 2.
    service.answerPath(operationPath, { body: envelope({ status: 0 }) }, { body: envelope({ status: 1 }) });
    logic.refuse();
    // The guard must be free before the next `refuse`, which would otherwise be ignored.
    await vi.waitFor(() => expect(logic.isAnswering).toBe(false));
    expect(logic.detail?.status).toBe(0);
    expect(logic.pageResult).toBe(false);
    logic.refuse();
    await vi.waitFor(() => expect(logic.detail?.status).toBe(2));
    expect(logic.pageResult).toBe(true);
    logic.accept(confirmingUnlock().open);
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    expect(host.sent("effect_show")).toEqual([]);
  });

  // `targetUid` tells whose position is unlocked: null for the viewer's own, the applicant's
  // `userId` for the other side.
  it.each<[string, number, { content: string; targetUid: number | null }]>([
    ["4002 unlocks an own position", 4002, { content: "unlock_free_title", targetUid: null }],
    ["4003 unlocks a position of the applicant", 4003, { content: "unlock_others_title", targetUid: 200001 }],
  ])("%s, then accepts once more and returns true", async (_case, code, asked) => {
    const logic = await loaded();
    service.answerPath(
      operationPath,
      { body: envelope(null, code, "no position") },
      { body: envelope({ status: 1 }) },
    );
    const unlock = confirmingUnlock();
    logic.accept(unlock.open);
    await vi.waitFor(() => expect(logic.detail?.status).toBe(1));
    expect(unlock.asked).toEqual([asked]);
    // The retry repeats the same body; the unlock adds nothing to it.
    expect(bodies()).toEqual([
      { rid: 301, status: 1 },
      { rid: 301, status: 1 },
    ]);
    expect(logic.pageResult).toBe(true);
  });

  it("a second missing position after the unlock opens no further dialog", async () => {
    const logic = await loaded();
    service.answerPath(
      operationPath,
      { body: envelope(null, 4003, "no position") },
      { body: envelope(null, 4003, "still none") },
    );
    // The retry's callback handles success only, so another 4003 shows its message and ends there.
    const unlock = confirmingUnlock();
    logic.accept(unlock.open);
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    await vi.waitFor(() => expect(unlock.asked).toHaveLength(1));
    expect(logic.detail?.status).toBe(0);
    expect(logic.pageResult).toBe(false);
  });

  it("148 shows the application refused without a page result", async () => {
    const logic = await loaded();
    service.answerPath(operationPath, { body: envelope(null, 148, "refused") });
    const unlock = confirmingUnlock();
    logic.accept(unlock.open);
    await vi.waitFor(() => expect(logic.detail?.status).toBe(2));
    // 148 returns before the callback runs, so neither the page result nor the unlock dialog is
    // touched.
    expect(logic.pageResult).toBe(false);
    expect(unlock.asked).toEqual([]);
  });

  it("ignores answers while one is under way", async () => {
    const logic = await loaded();
    // The delay keeps the first answer under way while the next two calls are made.
    service.answerPath(operationPath, { body: envelope({ status: 1 }), delayMs: 50 });
    logic.accept(confirmingUnlock().open);
    logic.refuse();
    logic.accept(confirmingUnlock().open);
    await vi.waitFor(() => expect(logic.detail?.status).toBe(1));
    expect(bodies()).toEqual([{ rid: 301, status: 1 }]);
  });

  it.each<[string, number, boolean]>([
    ["the applicant", 10001, true],
    ["the invited user", 200001, false],
  ])("knows when the viewer is %s", async (_case, applicant, isFrom) => {
    // The detail's id is a number and is compared in text form, so 10001 matches the uid "10001".
    expect((await loaded({ user_id: applicant })).isFrom).toBe(isFrom);
  });
});
