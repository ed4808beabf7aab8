import type { FriendInfoItem, FriendListResp } from "@/views/relationship/model/friend_list_resp";

/** A free position of the own profile, drawn as an invitation slot; `key` keeps it apart from the others. */
type EmptySlot = { readonly slot: true; readonly key: string };

/** One grid entry: a relationship, or a free position of the own profile. */
export type FriendCard = FriendInfoItem | EmptySlot;

export const isEmptySlot = (card: FriendCard): card is EmptySlot => "slot" in card;

/** What the relationship tab shows of the pages it has read. */
export type FriendCardsState = {
  friendList: readonly FriendCard[];
  loverInfo: FriendInfoItem | null;
  friendNum: number;
  /** Free positions still to be drawn as slots once the last page is in. */
  surplusPositionNum: number;
  isDisplay: boolean;
};

export const initialFriendCards: FriendCardsState = {
  friendList: [],
  loverInfo: null,
  friendNum: 0,
  surplusPositionNum: 0,
  isDisplay: false,
};

/**
 * The tab's state after one page of relationships. A first page sets the lover, the count, the free
 * positions (one of them is the lover's place while there is no lover) and who may see the cards; the last
 * page of the own profile closes the grid with a slot per free position.
 */
export function applyFriendPage(
  state: FriendCardsState,
  reply: FriendListResp,
  { isRefresh, isOwn }: { isRefresh: boolean; isOwn: boolean },
): FriendCardsState {
  const more = reply.hasMore === 1;
  let next: FriendCardsState = {
    ...state,
    friendList: [...(isRefresh ? [] : state.friendList), ...(reply.list ?? [])],
  };
  if (isRefresh) {
    next = {
      ...next,
      loverInfo: reply.loverInfo,
      surplusPositionNum: (reply.surplusPositionNum ?? 0) - (reply.loverInfo === null ? 1 : 0),
      friendNum: reply.friendNum ?? state.friendNum,
      // Only 0 opens the cards to everybody; absent counts as private.
      isDisplay: reply.friendDisplay === 0 || isOwn,
    };
  }
  if (!more && isOwn) {
    const slots: EmptySlot[] = [];
    for (let i = 0; i < next.surplusPositionNum; i++) slots.push({ slot: true, key: `slot-${i}` });
    next = { ...next, friendList: [...next.friendList, ...slots] };
  }
  return next;
}
