/*
 * Checks the pure function that folds one page of relationships into the state of the relationship
 * tab. Replies are parsed from plain JSON and applied to a starting state, and the resulting cards
 * are reduced to short strings for comparison. The cases cover when empty slots are added, which
 * fields only a first page may set and who may see the cards.
 */
import { describe, expect, it } from "vitest";
import { FriendListResp } from "@/views/relationship/model/friend_list_resp";
import { applyFriendPage, type FriendCard, initialFriendCards, isEmptySlot } from "./relationship_cards";

const friend = (uid: number) => ({ target_uid: uid, tag: "bro" });
const page = (json: object) => FriendListResp.fromJson(json);
const shape = (cards: readonly FriendCard[]) =>
  cards.map((card) => (isEmptySlot(card) ? "slot" : String(card.targetUid)));

describe("applyFriendPage", () => {
  // While there is no lover, one free position is set aside for that place: surplus 3 gives 3 - 1
  // = 2 slots and surplus 1 gives none. Surplus 0 or absent gives -1, for which the slot loop
  // doesn't run. A reply without has_more counts as the last page.
  it.each<[string, object, boolean, string[]]>([
    ["own, no lover, surplus 1: only the lock card follows", { surplus_position_num: 1 }, true, []],
    ["own, no lover, surplus 0", { surplus_position_num: 0, list: [friend(7)] }, true, ["7"]],
    ["own, no lover, surplus absent", { list: [friend(7)] }, true, ["7"]],
    [
      "own with a lover, surplus 2: two slots on the last page",
      { surplus_position_num: 2, lover_info: friend(1), list: [friend(7)] },
      true,
      ["7", "slot", "slot"],
    ],
    [
      "own, no lover, surplus 3: the lover's place and two slots",
      { surplus_position_num: 3, list: [friend(7), friend(8)] },
      true,
      ["7", "8", "slot", "slot"],
    ],
    [
      "own, has_more 1: no slots yet",
      { has_more: 1, surplus_position_num: 3, list: [friend(7)] },
      true,
      ["7"],
    ],
    ["another user's last page: never slots", { surplus_position_num: 3, list: [friend(7)] }, false, ["7"]],
  ])("%s", (_case, json, isOwn, cards) => {
    expect(
      shape(applyFriendPage(initialFriendCards, page(json), { isRefresh: true, isOwn }).friendList),
    ).toEqual(cards);
  });

  it("counts the slots of the last page from the first page's free positions", () => {
    // The lover is present, so both free positions stay for slots, but has_more 1 holds them back
    // until the last page.
    const first = applyFriendPage(
      initialFriendCards,
      page({ has_more: 1, surplus_position_num: 2, lover_info: friend(1), friend_num: 4, list: [friend(7)] }),
      { isRefresh: true, isOwn: true },
    );
    // A later page's own count and free positions are not read.
    const last = applyFriendPage(first, page({ surplus_position_num: 9, friend_num: 1, list: [friend(8)] }), {
      isRefresh: false,
      isOwn: true,
    });
    // Two slots, from the first page's 2 and not from the later 9.
    expect(shape(last.friendList)).toEqual(["7", "8", "slot", "slot"]);
    expect(last.friendNum).toBe(4);
    expect(last.loverInfo?.targetUid).toBe(1);
  });

  it.each<[string, object, boolean, boolean]>([
    ["display 0 opens another user's cards", { friend_display: 0 }, false, true],
    ["display 1 keeps them private", { friend_display: 1 }, false, false],
    ["no display keeps them private", {}, false, false],
    ["the own cards are always shown", { friend_display: 1 }, true, true],
  ])("%s", (_case, json, isOwn, shown) => {
    expect(applyFriendPage(initialFriendCards, page(json), { isRefresh: true, isOwn }).isDisplay).toBe(shown);
  });

  it("keeps the count of before when a first page has none", () => {
    // The count starts at 5 instead of the initial 0, so a kept value can be told from a reset
    // one.
    const state = { ...initialFriendCards, friendNum: 5 };
    expect(applyFriendPage(state, page({}), { isRefresh: true, isOwn: false }).friendNum).toBe(5);
  });
});
