import { toggleQueue } from "@/common/base/toggle_queue";
import { CommunitityCircleRepository } from "@/views/community/repository/communitity_circle_repository";

const repository = new CommunitityCircleRepository();

/**
 * Likes a post (1) or takes the like back (2), for every list that shows posts. The card has flipped the post
 * already; the taps of one post go through one queue, so a like and its quick undo reach the service in
 * that order and the last one wins. `onAnswer` runs for each change the service took.
 */
export function likePost(postId: string, status: 1 | 2, onAnswer?: () => void): void {
  toggleQueue.set(`post_like:${postId}`, {
    confirmed: status === 1 ? 2 : 1,
    intent: status,
    send: (value: 1 | 2) => repository.communtityCircleLike(postId, value).answer(),
    onAnswer: () => onAnswer?.(),
  });
}
