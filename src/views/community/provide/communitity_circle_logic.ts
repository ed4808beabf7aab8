import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { followGuardKey } from "@/common/base/follow_guard";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { PagedList } from "@/common/mixin/paged_list";
import { LogUtils } from "@/utils/log_utils";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import type { TopicItem } from "@/views/community/model/topic_item";
import {
  CommunitityCircleRepository,
  type FeedPage,
  type FeedType,
  feedCacheKey,
} from "@/views/community/repository/communitity_circle_repository";
import { likePost } from "./post_like";

/** A feed's cursor: 0 its first page, 1 the page after its last post. */
type FeedCursor = 0 | 1;

/** The source text of a feed's usage events. */
export const feedSource = (feedType: number): string => (feedType === 0 ? "feed_latest_news" : "feed_follow");

/**
 * The community feed's controller, shared by every community view of a host screen: both feed lists with
 * their paging and cache, the hot topics, the tab on screen, the followed tab's playing row, and the usage
 * events sent at most once per post id and tab for the controller's life.
 */
export class CommunitityCircleLogic extends BaseProvide {
  readonly repository = new CommunitityCircleRepository();
  /** The followed tab's row (row 0 is its empty header row) whose card may play its video. */
  readonly currentIndex = new BehaviorSubject(10);
  readonly postedToday = new BehaviorSubject(false);
  topicList: TopicItem[] = [];
  /** The two feeds, by feed type: their posts, paging and pull-to-refresh states. */
  readonly feeds = [this.feedList(0), this.feedList(1)] as const;
  /** The tab on screen, as plain value: 0 recommended, 1 followed. */
  currentShowType = 0;
  readonly tabIndex = new BehaviorSubject(0);
  readonly exposedRecommendIds = new Set<string>();
  readonly exposedFollowIds = new Set<string>();
  readonly scannedRecommendIds = new Set<string>();
  readonly scannedFollowIds = new Set<string>();
  /** The source of the post on the detail page; that page's own. */
  detailSource: string | null = null;
  hasLoaded = false;
  /** A preloaded feed page sends no exposure or scan events. */
  isPreload = false;

  static getLogic(): CommunitityCircleLogic {
    registry.lazyPut(CommunitityCircleLogic, () => new CommunitityCircleLogic());
    return registry.find(CommunitityCircleLogic);
  }

  get recommendList(): PostItem[] {
    return this.feeds[0].items;
  }

  set recommendList(posts: PostItem[]) {
    this.feeds[0].items = posts;
  }

  get followList(): PostItem[] {
    return this.feeds[1].items;
  }

  set followList(posts: PostItem[]) {
    this.feeds[1].items = posts;
  }

  listOf(feedType: number): PostItem[] {
    return this.feed(feedType).items;
  }

  feed(feedType: number): PagedList<PostItem, FeedPage, FeedCursor> {
    return this.feeds[feedType !== 0 ? 1 : 0];
  }

  /** Sets both forms of the tab on screen. */
  changeTab(index: number): void {
    if (index === this.tabIndex.getValue()) return;
    this.currentShowType = index;
    this.tabIndex.next(index);
  }

  /**
   * Loads the feed's first page (0; with `isReload` its stored copy first) or its next page (1 or more).
   * A failed load leaves the list as it was and shows nothing.
   */
  communtityCircleRefresh(
    page: number,
    feedType: FeedType,
    { isReload = false }: { isReload?: boolean } = {},
  ): void {
    if (page === 0) this.feed(feedType).refresh({ storedCopy: isReload });
    else this.feed(feedType).loadMore();
  }

  /**
   * A feed continues from its last post's id at the time of the request (-1 for the first page or an empty
   * list). The followed feed ends at a next page of fewer than 2 posts; the recommended feed always loads on.
   */
  private feedList(feedType: FeedType): PagedList<PostItem, FeedPage, FeedCursor> {
    return new PagedList<PostItem, FeedPage, FeedCursor>(this, {
      first: 0,
      request: (page, posts) => {
        let cursor = -1;
        if (page >= 1 && posts.length > 0) {
          try {
            cursor = ZunoStringExtension.toInt(posts[posts.length - 1].postId);
          } catch {
            LogUtils.e("communtityCircleRefresh: the last post id is not a number");
            return null;
          }
        }
        return this.repository.communtityCircleList(cursor, feedType, feedType === 0 && page === 0);
      },
      rows: (page) => page.posts,
      next: (_page, posts, _cursor, isRefresh) =>
        feedType === 1 && !isRefresh && posts.length < 2 ? null : 1,
      cacheKey: () => feedCacheKey(feedType),
      onPage: ({ topics }, { isRefresh }) => {
        if (isRefresh && topics) this.topicList = topics;
        this.hasLoaded = true;
        this.update();
      },
    });
  }

  /** The caller flips the post on screen first; `onSuccess` runs when the service accepted the change. */
  communtityCircleLike(postId: string, status: 1 | 2, onSuccess?: () => void): void {
    likePost(postId, status, onSuccess);
  }

  /** Follows the author; false when a follow change of that user runs (the tap is ignored). */
  communtityCircleFollow(userId: string): boolean {
    return this.resolveServiceChange(this.repository.communtityCircleFollow(userId), {
      guard: followGuardKey(userId),
      onSuccess: () => this.followPostSuccess(userId, true),
    });
  }

  /** Every recommended post of the author (the followed list is left alone). */
  followPostSuccess(userId: string, state: boolean): void {
    for (const post of this.recommendList) if (post.userId === userId) post.userInfo.followed = state;
    this.update();
  }

  /** A like made elsewhere, applied once: a post already in that state is not counted again. */
  noticeCoummuntityLike(postId: string, likeState: boolean, feedType: number): void {
    const post = this.listOf(feedType).find((p) => p.postId === postId && p.liked !== likeState);
    if (!post) return;
    post.liked = likeState;
    post.likeCount += likeState ? 1 : -1;
  }

  /** With a user, every post of that author leaves both lists; without one, the post with that id. */
  locationPostDelect(userId: string | null, postId: string): void {
    const keep = (post: PostItem) => (userId !== null ? post.userId !== userId : post.postId !== postId);
    this.followList = this.followList.filter(keep);
    this.recommendList = this.recommendList.filter(keep);
    this.update();
  }

  /** The exposure of a post whose card was built; only for the tab on screen, once per id and tab. */
  seePostLogUpload(feedType: number, post: PostItem): void {
    if (this.tabIndex.getValue() !== (feedType === 1 ? 1 : 0)) return;
    const seen = feedType === 1 ? this.exposedFollowIds : this.exposedRecommendIds;
    if (seen.has(post.id)) return;
    seen.add(post.id);
    if (!this.isPreload) PostLogItem.POST_EXPOSURELog(post, feedSource(feedType));
  }

  /**
   * The scan of a post whose card stayed 5 seconds. The id is recorded even when nothing is sent (card
   * gone, preloaded page), so the post is never scanned later.
   */
  browseLogUpload(feedType: number, post: PostItem): void {
    if (this.tabIndex.getValue() !== (feedType === 1 ? 1 : 0)) {
      LogUtils.info(`browseLogUpload: tab ${feedType} is not on screen`);
      return;
    }
    const scanned = feedType === 1 ? this.scannedFollowIds : this.scannedRecommendIds;
    if (scanned.has(post.id)) return;
    scanned.add(post.id);
    if (post.exposed && !this.isPreload) PostLogItem.POST_SCANLog(post, feedSource(this.currentShowType));
  }
}
