import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { followGuardKey } from "@/common/base/follow_guard";
import { registry } from "@/common/base/registry";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import type { TopicItem } from "@/views/community/model/topic_item";
import {
  CommunitityCircleTopicRepository,
  type TopicSort,
  topicCacheKey,
} from "@/views/community/repository/communitity_circle_topic_repository";
import { likePost } from "./post_like";

/** The usage source of a topic list. */
export const topicSource = (sort: TopicSort): string => (sort === 1 ? "topic_feed" : "topic_latest");

/** One delivery of a topic list: the cached copy first, then the network's. */
export type TopicDelivery = { posts: PostItem[]; topic: TopicItem; cached: boolean };

/**
 * The topic page's controller, shared by the page and its two lists: the tab on screen, the top bar's
 * opacity, and the exposure and scan reports, once per post id and sort for the controller's life.
 */
export class CommunitityCircleTopicLogic extends BaseProvide {
  readonly repository = new CommunitityCircleTopicRepository();
  readonly tabIndex = new BehaviorSubject(0);
  readonly barOpacity = new BehaviorSubject(0);
  readonly scannedIds = new Map<string, Set<string>>();
  readonly exposedIds = new Map<string, Set<string>>();

  static getLogic(): CommunitityCircleTopicLogic {
    registry.lazyPut(CommunitityCircleTopicLogic, () => new CommunitityCircleTopicLogic());
    return registry.find(CommunitityCircleTopicLogic);
  }

  /** `onFailed` lets a list end its indicators; a reply it cannot read counts as failed. */
  topicTypeList(
    page: number,
    topicId: string,
    sort: TopicSort,
    onDelivery: (delivery: TopicDelivery) => void,
    onFailed: () => void = () => {},
  ): void {
    this.resolveServiceCacheResult(
      this.repository.topicTypeList(page, topicId, sort),
      (page, cached) => {
        if (page === null) {
          if (!cached) onFailed();
          // Thrown, so the base does not store a reply it cannot read.
          throw new Error("the topic reply cannot be read");
        }
        onDelivery({ ...page, cached });
      },
      () => onFailed(),
      topicCacheKey(topicId),
      { isShowLoading: true },
    );
  }

  communtityCircleLike(postId: string, status: 1 | 2): void {
    likePost(postId, status);
  }

  /**
   * Follows the author, or takes it back when followed; on success the author's state is the one asked
   * for (the card may already have shown it, so it is set, not flipped again).
   */
  personProfileAddFollow(post: PostItem, callback: (ok: boolean) => void): void {
    const author = post.userId;
    const wasFollowed = post.userInfo.followed;
    this.resolveServiceChange(this.repository.personProfileFollow(author, wasFollowed), {
      guard: followGuardKey(author),
      onSuccess: () => {
        post.userInfo.followed = !wasFollowed;
        callback(true);
      },
      onError: () => callback(false),
    });
  }

  seePostLogUpload(post: PostItem, sort: TopicSort): void {
    if (once(this.exposedIds, sort, post.postId)) PostLogItem.POST_EXPOSURELog(post, topicSource(sort));
  }

  browseLogUpload(post: PostItem, sort: TopicSort): void {
    if (once(this.scannedIds, sort, post.postId)) PostLogItem.POST_SCANLog(post, topicSource(sort));
  }
}

/** Records the id under the sort; true the first time only. */
function once(sets: Map<string, Set<string>>, sort: TopicSort, postId: string): boolean {
  const key = String(sort);
  const set = sets.get(key) ?? new Set<string>();
  sets.set(key, set);
  if (set.has(postId)) return false;
  set.add(postId);
  return true;
}
