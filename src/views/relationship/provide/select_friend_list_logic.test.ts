/*
 * Drives the friend picker's controller against a fake service, then checks the row rules of
 * friendRowState by themselves. The controller tests queue pages for one path and follow three
 * things across them: the rows, the chosen user and the intimacy level. The first page is special,
 * since it alone can choose the query's user and set the level, so most cases contrast it with a
 * later page or a refresh. The signed-in user is 10001, which the row rules need to tell an own
 * application from a received one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/common/base/registry";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { FakeHost } from "@/test/fake_host";
import { envelope, FakeService } from "@/test/fake_service";
import { hostUserMap } from "@/test/fixtures";
import { FriendItem } from "@/views/relationship/model/friend_item";
import { friendRowState, SelectFriendListLogic } from "./select_friend_list_logic";

const listPath = "/api/v2/account/friend/intimacy-list";
const rows = (...ids: number[]) => ids.map((user_id) => ({ user_id, nick_name: `U${user_id}` }));
const ids = (logic: SelectFriendListLogic) => logic.items.map((i) => i.userId);

let service: FakeService;

beforeEach(() => {
  registry.resetForTests();
  new FakeHost();
  service = new FakeService();
  UserInfoUtils.fromJson(hostUserMap());
});

describe("SelectFriendListLogic", () => {
  it("chooses the query's user on the first page and takes the level from it only", async () => {
    service.answerPath(
      listPath,
      { body: envelope({ list: rows(1, 2), intimacy_level: 8, has_more: 1 }) },
      { body: envelope({ list: rows(3), intimacy_level: 2, has_more: 0 }) },
    );
    const logic = new SelectFriendListLogic();
    expect(logic.intimacyLevel).toBe(5);
    logic.start(2);
    // A repeated start must not load again; the request list at the end holds a single page 1.
    logic.start(2);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    expect(logic.selected?.userId).toBe(2);
    expect(logic.hasSelected.getValue()).toBe(true);
    expect(logic.intimacyLevel).toBe(8);
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2, 3]));
    // Page 2 names level 2, but the level is taken only on a refresh, so the 8 of page 1 stays.
    expect(logic.intimacyLevel).toBe(8);
    expect(service.sentTo(listPath).map((r) => JSON.parse(String(r.body)))).toEqual([
      { page: 1, page_size: 15 },
      { page: 2, page_size: 15 },
    ]);
  });

  // The query's user is looked for once, on the first page. User 9 arrives on page 2 and stays
  // unchosen, and the refreshed first page, which does hold 9, does not replace the choice of 1
  // either.
  it("a user on a later page is not chosen, and a pull keeps the choice", async () => {
    service.answerPath(
      listPath,
      { body: envelope({ list: rows(1), intimacy_level: 8, has_more: 1 }) },
      { body: envelope({ list: rows(9), has_more: 0 }) },
      { body: envelope({ list: rows(1, 9), intimacy_level: 8, has_more: 0 }) },
    );
    const logic = new SelectFriendListLogic();
    logic.start(9);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    logic.onLoading();
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 9]));
    expect(logic.selected).toBeNull();
    logic.onItemSelected(logic.items[0]!);
    logic.onRefresh();
    // The refresh empties the items at once, so this wait cannot be met by the rows from before
    // the pull.
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 9]));
    expect(logic.selected?.userId).toBe(1);
  });

  it("drops a page that a pull overtook", async () => {
    service.answerPath(
      listPath,
      { body: envelope({ list: rows(1), intimacy_level: 8, has_more: 1 }) },
      { body: envelope({ list: rows(2), has_more: 1 }), delayMs: 40 },
      // The pull's own page comes after the overtaken one.
      { body: envelope({ list: rows(1), intimacy_level: 8, has_more: 1 }), delayMs: 80 },
    );
    const logic = new SelectFriendListLogic();
    logic.start(null);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    logic.onLoading();
    logic.onRefresh();
    // Checked without waiting, because the picker empties in the same call that starts the
    // refresh.
    expect(ids(logic)).toEqual([]);
    await vi.waitFor(() => expect(logic.items.length).toBeGreaterThan(0));
    // The overtaken page lands at 40 ms, ahead of the pull's at 80 ms; had it been applied, 2
    // would show here.
    expect(ids(logic)).toEqual([1]);
  });

  // Any integer from 1 up goes on, so 3 does too, unlike the relationship tab, which needs exactly
  // 1. A missing value or the text "1" reads as null and ends the paging.
  it.each<[string, unknown, boolean]>([
    ["1", 1, true],
    ["3", 3, true],
    ["0", 0, false],
    ["absent", undefined, false],
    ["a text", "1", false],
  ])("has_more %s decides load-more", async (_case, hasMore, more) => {
    service.answerPath(listPath, { body: envelope({ list: rows(1), intimacy_level: 8, has_more: hasMore }) });
    const logic = new SelectFriendListLogic();
    logic.start(null);
    await vi.waitFor(() => expect(ids(logic)).toEqual([1]));
    expect(logic.refreshController.footerStatus).toBe(more ? "idle" : "noMoreData");
  });
});

describe("friendRowState", () => {
  // Status 0 and 1 lock the row, and other values leave it free. Only a pending application from
  // somebody else opens, so the applicant's user_id is compared with 10001, not the row's own
  // user_id 7. An empty list as friend_info counts as no bond.
  it.each<[string, unknown, boolean, boolean]>([
    ["no bond", [], false, false],
    ["the user's own pending application", { id: 5, user_id: 10001, status: 0 }, true, false],
    ["the other user's pending application", { id: 5, user_id: 301, status: 0 }, true, true],
    ["an established relationship", { id: 5, user_id: 301, status: 1 }, true, false],
    ["another status", { id: 5, user_id: 301, status: 2 }, false, false],
  ])("%s", (_case, friendInfo, locked, opensApplication) => {
    expect(friendRowState(FriendItem.fromJson({ user_id: 7, friend_info: friendInfo }))).toEqual({
      locked,
      opensApplication,
    });
  });
});
