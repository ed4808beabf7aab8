/*
 * Runs the two controllers of the applications page against a fake service that answers each path
 * with prepared envelopes, and checks the resulting state and the request bodies. Replies arrive
 * asynchronously, so a test starts a load, waits until the rows, the toast or the callback show
 * up, and only then takes the next step. The registry, host and service are set up anew before
 * each test, so answers and sent requests don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { ToastUtils } from "@/common/widget/toast_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { AppliedItem } from "@/views/relationship/model/applied_item";
import { AppliedPageLogic } from "./applied_page_logic";
import { AppliedRelationshipLogic } from "./applied_relationship_logic";

const listPath = "/api/v2/account/friend/apply-list";
/**
 * The offsets keep the two user fields apart: id 1 gives user_id 301 and target_uid 401, so a test
 * can tell which of them was read.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, user_id: 300 + id, target_uid: 400 + id }));
const ids = (logic: AppliedPageLogic) => logic.items.map((i) => i.id);

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
});

describe("AppliedPageLogic", () => {
  // Paging goes on only for exactly 1. The case with 2 would fail if the check were merely for a
  // non-zero value.
  it.each<[string, unknown, string]>([
    ["1 continues", 1, "idle"],
    ["0 ends", 0, "noMoreData"],
    ["2 ends", 2, "noMoreData"],
    ["absent ends", undefined, "noMoreData"],
  ])("has_more %s", async (_case, hasMore, footer) => {
    service.answerPath(listPath, { body: envelope({ list: rows(1), has_more: hasMore }) });
    const logic = new AppliedPageLogic("received");
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    expect(logic.refreshController.footerStatus).toBe(footer);
    // The tag "received" becomes type 2 in the constructor, and a refresh starts from page 1. The
    // controller passes on only type and page, so the page size is added further down.
    expect(JSON.parse(String(service.sentTo(listPath)[0]!.body))).toEqual({
      type: 2,
      page: 1,
      page_size: 15,
    });
  });

  it("appends the next page, and a reload starts again from page 1", async () => {
    // The answers are listed in request order. The reload brings row 2, which the list already
    // holds, so ending with [2] shows that a refresh replaces the rows instead of adding to them.
    service.answerPath(
      listPath,
      { body: envelope({ list: rows(1, 2), has_more: 1 }) },
      { body: envelope({ list: rows(3), has_more: 0 }) },
      { body: envelope({ list: rows(2), has_more: 0 }) },
    );
    const logic = new AppliedPageLogic("sent");
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    // Must wait for the first page, because the next page number is worked out from its reply:
    // has_more 1 at page 1 gives 2.
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3]));
    logic.onRefresh();
    await vi.waitFor(() => expect(ids(logic)).toEqual([2]));
    expect(service.sentTo(listPath).map((r) => JSON.parse(String(r.body)).page)).toEqual([1, 2, 1]);
  });

  it("a failed page toasts, ends paging and keeps the rows", async () => {
    const toast = vi.spyOn(ToastUtils, "showToast");
    service.answerPath(
      listPath,
      { body: envelope({ list: rows(1), has_more: 1 }) },
      { body: envelope(null, 500, "list down") },
    );
    const logic = new AppliedPageLogic("sent");
    logic.getContentList(true);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    logic.onLoading();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("list down"));
    expect(ids(logic)).toEqual([1]);
    // The only page that arrived said has_more 1, so the ended footer can come only from the
    // failure.
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it.each<[string, "sent" | "received", number]>([
    ["the invited user in the sent list", "sent", 401],
    ["the applicant in the received list", "received", 301],
  ])("opens the profile of %s", (_case, tag, uid) => {
    expect(new AppliedPageLogic(tag).profileUidOf(AppliedItem.fromJson(rows(1)[0]))).toBe(uid);
  });
});

describe("AppliedRelationshipLogic", () => {
  it.each<[string, object, boolean]>([
    ["nothing sent, 3 received", { send_pending_num: 0, receive_pending_num: 3 }, true],
    ["sent absent, 2 received", { receive_pending_num: 2 }, true],
    ["1 sent, 3 received", { send_pending_num: 1, receive_pending_num: 3 }, false],
    ["nothing pending", { send_pending_num: 0, receive_pending_num: 0 }, false],
  ])("%s: opens on the received tab is %s", async (_case, counts, received) => {
    service.answerPath("/api/v2/account/friend/pending-info", { body: envelope(counts) });
    const logic = new AppliedRelationshipLogic();
    const callback = vi.fn();
    logic.getPendingInfo({ callback });
    // The callback runs after pendingInfo is stored, so once it was called the getter below reads
    // the new counts.
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(logic.opensOnReceived).toBe(received);
  });

  it("a failed count keeps the badges and runs no callback", async () => {
    service.answerPath("/api/v2/account/friend/pending-info", { body: envelope(null, 500, "down") });
    const logic = new AppliedRelationshipLogic();
    const callback = vi.fn();
    logic.getPendingInfo({ callback });
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    expect(callback).not.toHaveBeenCalled();
    expect(logic.pendingInfo).toBeNull();
  });
});
