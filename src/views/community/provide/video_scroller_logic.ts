import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { RequestGeneration } from "@/common/mixin/paged_list";
import { CacheUtils } from "@/utils/cache_utils";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import type { VideoScrollerBean } from "@/views/community/model/video_scroller_bean";
import { VideoScrollerRepository } from "@/views/community/repository/video_scroller_repository";
import { likePost } from "./post_like";

const tipKey = "video_scroller_tip";

/** What a list load gives: the posts to add, and whether the request failed (an empty list then is no end). */
export type VideoListAnswer = { posts: PostItem[]; failed: boolean };

/**
 * Which answered posts a load keeps. A refresh of the latest or a topic's feed keeps all; otherwise posts
 * already in the feed are dropped, a refresh counting only the first post as known.
 */
export function keptPosts(
  answered: PostItem[],
  feed: readonly PostItem[],
  query: Pick<VideoScrollerBean, "source" | "sortType">,
  isRefresh: boolean,
): PostItem[] {
  if (query.source < 3 && query.sortType === 2) return answered;
  const known = new Set((isRefresh && feed.length > 0 ? feed.slice(0, 1) : feed).map((p) => p.postId));
  return answered.filter((post) => !known.has(post.postId));
}

/**
 * The vertical video feed's controller: the feed's posts, the page on screen, whether the list is between
 * two pages, the swipe tip's mark, and the exposure marks (once per post for the controller's life).
 */
export class VideoScrollerLogic extends BaseProvide {
  readonly repository = new VideoScrollerRepository();
  videoPosts: PostItem[] = [];
  readonly pageIndex = new BehaviorSubject(0);
  readonly isSliding = new BehaviorSubject(false);
  /** Starts done, so the tip stays hidden until the stored mark has been read. */
  readonly swipeTipDone = new BehaviorSubject(true);
  readonly exposedPostIds: string[] = [];
  /** A refresh starts a new generation; a load-more it overtook is dropped, never appended. */
  private readonly generation = new RequestGeneration();

  static getLogic(): VideoScrollerLogic {
    registry.lazyPut(VideoScrollerLogic, () => new VideoScrollerLogic());
    return registry.find(VideoScrollerLogic);
  }

  /** The post's current map; none on any failure. */
  postInfo(postId: string, callback: (post: PostItem | null) => void): void {
    this.resolveServiceResult(this.repository.isDelete(postId), callback, () => callback(null));
  }

  /** The fresh copy of the post, or the post itself when the service gives none. */
  setModelCtime(post: PostItem, callback: (post: PostItem) => void): void {
    this.postInfo(post.postId, (fresh) => callback(fresh ?? post));
  }

  videoList(
    query: VideoScrollerBean,
    callback: (answer: VideoListAnswer) => void,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): void {
    const isCurrent = this.generation.start(isRefresh);
    const body = { ...query };
    this.resolveServiceResult(
      this.repository.getVideoPost(body),
      (answered) => {
        if (!isCurrent()) return;
        if (answered === null) {
          callback({ posts: [], failed: true });
          return;
        }
        callback({ posts: keptPosts(answered, this.videoPosts, body, isRefresh), failed: false });
      },
      () => {
        if (isCurrent()) callback({ posts: [], failed: true });
      },
    );
  }

  /** The first load: every answered post but the opened one goes after it. */
  setPostList(query: VideoScrollerBean, post: PostItem): void {
    this.videoList(query, ({ posts }) => {
      this.videoPosts.push(...posts.filter((p) => p.postId !== post.postId));
      this.update();
    });
  }

  lockVideo(postId: string): void {
    if (this.exposedPostIds.includes(postId)) return;
    this.exposedPostIds.push(postId);
    this.resolveServiceResult(
      this.repository.lockVideo(postId),
      () => {},
      () => {},
    );
  }

  postLike(postId: string, status: 1 | 2, callback: () => void): void {
    likePost(postId, status, callback);
  }

  setScrollerTip(): void {
    void CacheUtils.instance
      .getCacheData(tipKey)
      .then((text) => this.swipeTipDone.next(text === "1"))
      .catch(() => this.swipeTipDone.next(false));
  }

  writeScrollerTip(): void {
    void CacheUtils.instance.writeCacheString("1", tipKey, "json").catch(() => {});
  }
}
