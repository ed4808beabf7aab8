/*
 * Runs BlockListLogic and the block repository against a fake service, and checks both the rows
 * the logic keeps and the request bodies it sends. A test queues its replies by path, starts a
 * load or an unblock, then waits until the rows or the toast show that the reply was handled.
 * Replies to one path are used in the order they were queued, so that order is part of each
 * scenario.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { BlockResp, UserList } from "@/views/block/model/block_resp";
import { BlockRepository } from "@/views/block/repository/block_repository";
import { BlockListLogic } from "./block_list_logic";

const listPath = "/api/v2/account/block_list";
const opPath = "/api/v2/account/block_op";
const user = (id: number) => ({ user: { id, first_name: `User ${id}` }, op_time: 1 });
/**
 * Builds a list reply; a delay above 0 holds it back so that a later request can be answered
 * first.
 */
const page = (ids: number[], nextId: number | null, hasMore: number, delayMs = 0) => ({
  body: envelope({ next_id: nextId, has_more: hasMore, list: ids.map(user) }),
  delayMs,
});

let service: FakeService;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
  // The logic reports errors through ToastUtils; the tests expect the text to arrive here, and the
  // empty body keeps a real toast from showing.
  toast = vi.spyOn(LoadingHelper, "toast").mockImplementation(() => {});
});

const ids = (logic: BlockListLogic) => logic.entries.map((entry) => entry.user?.id);
/**
 * The raw text is compared, so key order and the difference between 1 and "1" count.
 */
const bodies = (path: string) => service.sentTo(path).map((r) => String(r.body));

describe("the block list records", () => {
  it.each<[string, unknown, unknown]>([
    [
      "a page with users",
      { next_id: 57, has_more: 1, list: [{ op_time: 3 }] },
      { next_id: 57, has_more: 1, list: [{ op_time: 3 }] },
    ],
    ["a page without a list", { has_more: 0 }, { next_id: null, has_more: 0 }],
  ])("%s keeps its keys on the way back", (_case, json, written) => {
    // In the second case next_id comes back as null while list stays out, because only list is
    // declared with omitNone.
    expect(BlockResp.toJson(BlockResp.fromJson(json))).toEqual(written);
  });

  it("writes a blocked user's record only when present, and op_time always", () => {
    expect(UserList.toJson(UserList.fromJson({}))).toEqual({ op_time: null });
    expect(UserList.toJson(UserList.fromJson(user(7))).user).toMatchObject({ id: 7, first_name: "User 7" });
  });
});

describe("the block list", () => {
  it("sends the cursor of the last page, and a reply without next_id starts again at 0", async () => {
    // The cursors that follow from these replies are 57, then 0 because next_id is null while
    // has_more is 1, then none because has_more is 0.
    service.answerPath(listPath, page([1, 2], 57, 1), page([3], null, 1), page([4], 0, 0));
    const logic = new BlockListLogic();
    logic.getBlackList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3, 4]));
    expect(bodies(listPath)).toEqual([
      '{"next_id":0,"size":10}',
      '{"next_id":57,"size":10}',
      '{"next_id":0,"size":10}',
    ]);
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it("drops a load of more that a refresh has overtaken", async () => {
    // The second reply is the load of more, held for 40 ms; the refresh's reply, third in the
    // queue, comes in before it.
    service.answerPath(listPath, page([1, 2], 57, 1), page([9], 60, 1, 40), page([5], 10, 0));
    const logic = new BlockListLogic();
    logic.getBlackList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    logic.refreshController.requestLoading();
    logic.onLoading();
    // Sent while the load of more is still waiting, which makes that load the overtaken one.
    logic.onRefresh();
    await vi.waitFor(() => expect(ids(logic)).toEqual([5]));
    // Answered after the overtaken reply: once it is in, that one was handled too.
    service.answerPath(opPath, { body: envelope({}), delayMs: 80 });
    await firstValueFrom(new BlockRepository().blockOp("1").answer());
    // The overtaken page said there is more; the refresh's page, the last, holds.
    expect([ids(logic), logic.list.hasMore]).toEqual([[5], false]);
  });

  it("toasts a failed load and shows the end of the list", async () => {
    service.answerPath(listPath, { body: envelope(null, 500, "busy") });
    const logic = new BlockListLogic();
    logic.getBlackList(true);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("busy"));
    // Needs no wait of its own: onError marks the end of the list before it shows the toast.
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it("unblocks with op 2 and removes every row of that user; a failure keeps them", async () => {
    // User 1 stands in the list twice, so a removal that stopped at the first match would leave
    // [2, 1].
    service.answerPath(listPath, page([1, 2, 1], 0, 0));
    // The first unblock is refused with code 7, the second succeeds.
    service.answerPath(opPath, { body: envelope(null, 7, "not now") }, { body: envelope({}) });
    const logic = new BlockListLogic();
    logic.getBlackList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 1]));
    logic.blockOp("1");
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("not now"));
    // Rows are filtered out in onSuccess alone, so the refused call leaves the list as it was.
    expect(ids(logic)).toEqual([1, 2, 1]);
    logic.blockOp("1");
    // A second tap while the first is under way sends nothing.
    logic.blockOp("1");
    await vi.waitFor(() => expect(ids(logic)).toEqual([2]));
    // Three taps give two requests: the refused one freed the guard "block:1", and the third tap
    // met it while the second was running.
    expect(bodies(opPath)).toEqual(['{"target_uid":"1","op":2}', '{"target_uid":"1","op":2}']);
  });

  it("blocks with op 1 for the person profile", async () => {
    service.answerPath(opPath, { body: envelope({}) });
    // Op 1 has to be passed, since blockOp unblocks by default.
    await firstValueFrom(new BlockRepository().blockOp("200010", 1).answer());
    expect(bodies(opPath)).toEqual(['{"target_uid":"200010","op":1}']);
  });
});
