/** Rules of the moments and honor tabs, kept pure so each is checked by a table of cases. */
import type { PostItem } from "@/views/community/model/communtity_post_item";

/** The middle post before the list first reports one: the eleventh. */
export const initialMomentIndex = 10;

/**
 * Whether the card of post `index` may play its video: it is the middle post, the profile page is in front
 * and the moments tab is the one on screen (a tab swiped away keeps its cards, which must not play unseen).
 */
export function momentPlays(
  index: number,
  currentIndex: number,
  pageVisible: boolean,
  tabShown: boolean,
): boolean {
  return index === currentIndex && pageVisible && tabShown;
}

/**
 * A like made elsewhere: the first post with that id whose state differs takes it, its count moved by one.
 * Whether a post changed; a post already in that state is not counted again.
 */
export function applyLikeNotice(posts: readonly PostItem[], postId: string, likeState: boolean): boolean {
  const post = posts.find((p) => p.postId === postId && p.liked !== likeState);
  if (!post) return false;
  post.liked = likeState;
  post.likeCount += likeState ? 1 : -1;
  return true;
}

/** Whether the gift wall entry is drawn grey: no gift lit, or no count. */
export const giftWallGrey = (lightedNum: number | null | undefined): boolean =>
  lightedNum === null || lightedNum === undefined || lightedNum === 0;

/** A decoration plays as an SVGA animation when its address names one anywhere. */
export const isSvgaDecoration = (animation: string): boolean => animation.includes(".svga");
