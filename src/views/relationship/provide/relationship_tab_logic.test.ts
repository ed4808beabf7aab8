/*
 * Drives the relationship tab's controller against a fake host and a fake service, and checks the
 * requests it posts and the cards it ends up with. Answers are queued per path and used up in
 * request order, so a test's first answer belongs to its first page load. Loading is asynchronous,
 * so the tests wait for the cards to change before they take the next step. The host and service
 * are rebuilt before every test, and the signed-in user is 10001 throughout, which is what
 * separates the own area from another user's.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { ToastUtils } from "@/common/widget/toast_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { isEmptySlot } from "./relationship_cards";
import { RelationshipTabLogic } from "./relationship_tab_logic";

const indexPath = "/api/v2/account/friend/index";
const friends = (...uids: number[]) => uids.map((target_uid) => ({ target_uid, tag: "bro" }));
/**
 * Flattens the cards to user ids, with "slot" for a free position, so one comparison covers both
 * content and order.
 */
const uids = (logic: RelationshipTabLogic) =>
  logic.cards.friendList.map((card) => (isEmptySlot(card) ? "slot" : card.targetUid));
const bodies = (service: FakeService) => service.sentTo(indexPath).map((r) => JSON.parse(String(r.body)));

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

function tabOf(uid: number | null) {
  const logic = new RelationshipTabLogic();
  logic.targetUid = uid;
  return logic;
}

describe("RelationshipTabLogic", () => {
  it("asks the own relationships as scene 1 and ends the last page with the free slots", async () => {
    service.answerPath(indexPath, {
      body: envelope({ friend_num: 2, surplus_position_num: 3, list: friends(7, 8) }),
    });
    const logic = tabOf(10001);
    logic.getContentList(true);
    await vi.waitFor(() => expect(uids(logic)).toEqual([7, 8, "slot", "slot"]));
    // 10001 equals the signed-in user's id, so isOwn holds and the scene is 1.
    expect(bodies(service)).toEqual([{ scene: 1, uid: 10001, page: 1, page_size: 15 }]);
    expect(logic.friendNum.getValue()).toBe(2);
    // The answer carries no has_more, and paging goes on only at exactly 1, so this page is the
    // last.
    expect(logic.refreshController.footerStatus).toBe("noMoreData");
  });

  it("asks another user's as scene 2, page by page", async () => {
    service.answerPath(
      indexPath,
      { body: envelope({ has_more: 1, friend_display: 0, list: friends(1, 2) }) },
      { body: envelope({ has_more: 0, list: friends(3) }) },
    );
    const logic = tabOf(200002);
    logic.getContentList(true);
    await vi.waitFor(() => expect(uids(logic)).toEqual([1, 2]));
    // Loading more is sent only once cards exist, so the first page has to be in before this call.
    logic.onLoading();
    await vi.waitFor(() => expect(uids(logic)).toEqual([1, 2, 3]));
    expect(bodies(service).map((b) => [b.scene, b.page])).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });

  it("a load of more before any card sends nothing and leaves more to ask", () => {
    const logic = tabOf(200002);
    // With an empty friendList the load ends early as a success, which is why the footer returns
    // to idle instead of noMoreData.
    logic.onLoading();
    expect(service.sent).toEqual([]);
    expect(logic.refreshController.footerStatus).toBe("idle");
  });

  // Both actions stop at the null check on targetUid, before the repository is reached.
  it.each<[string, (logic: RelationshipTabLogic) => void]>([
    ["a pull", (logic) => logic.onRefresh()],
    ["the end of the list", (logic) => logic.onLoading()],
  ])("without a user yet, %s sends nothing, shows no toast and leaves more to load", (_case, act) => {
    const toast = vi.spyOn(ToastUtils, "showToast");
    const logic = tabOf(null);
    act(logic);
    expect(toast).not.toHaveBeenCalled();
    expect(service.sent).toEqual([]);
    expect(logic.refreshController.footerStatus).toBe("idle");
  });

  it.each<[string, number, boolean]>([
    ["another user's area turns private", 200002, false],
    ["the own area stays", 10001, true],
  ])("a failed page toasts its message; %s", async (_case, uid, shown) => {
    const toast = vi.spyOn(ToastUtils, "showToast");
    service.answerPath(
      indexPath,
      { body: envelope({ friend_display: 0, has_more: 1, list: friends(1) }) },
      { body: envelope(null, 500, "index down") },
    );
    const logic = tabOf(uid);
    logic.getContentList(true);
    // The first page has to be shown before the next one is asked, so that the second, failing
    // answer goes to page 2.
    await vi.waitFor(() => expect(logic.cards.isDisplay).toBe(true));
    logic.onLoading();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("index down"));
    expect(logic.cards.isDisplay).toBe(shown);
    // A failure changes only isDisplay; the cards already loaded stay in the state even when the
    // area is hidden.
    expect(uids(logic)).toEqual([1]);
  });

  // Page 2 answers after 30 ms and the reload after 60 ms, so the stale page arrives first, while
  // the list is still empty.
  it("drops a next page that the reload after an unlock overtook", async () => {
    service.answerPath(
      indexPath,
      { body: envelope({ friend_display: 0, has_more: 1, list: friends(1) }) },
      { body: envelope({ has_more: 0, list: friends(2) }), delayMs: 30 },
      { body: envelope({ friend_display: 0, has_more: 1, list: friends(1) }), delayMs: 60 },
    );
    const logic = tabOf(200002);
    logic.getContentList(true);
    await vi.waitFor(() => expect(uids(logic)).toEqual([1]));
    logic.onLoading();
    logic.getContentList(true);
    // The reload empties the list at once, so the first cards to appear show which answer was
    // applied: 2 would mean the stale page got in.
    await vi.waitFor(() => expect(logic.cards.friendList.length).toBeGreaterThan(0));
    expect(uids(logic)).toEqual([1]);
  });
});
