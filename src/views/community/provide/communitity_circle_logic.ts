import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { RequestGeneration } from "@/common/mixin/paged_list";
import { LogUtils } from "@/utils/log_utils";
import { type PostItem, PostLogItem } from "@/views/community/model/communtity_post_item";
import type { TopicItem } from "@/views/community/model/topic_item";
import {
  CommunitityCircleRepository,
  type FeedType,
  feedCacheKey,
} from "@/views/community/repository/communitity_circle_repository";
import { likePost } from "./post_like";

/** What a page load reports: 0 failed, 1 at least two posts came, 2 fewer (the end of a list). */
export type LoadResult = 0 | 1 | 2;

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
  recommendList: PostItem[] = [];
  followList: PostItem[] = [];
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

  /**
   * One request generation per tab: a first page starts a new one, and an answer of an older one (a next
   * page overtaken by a refresh, say) is dropped rather than appended to the refreshed list.
   */
  private readonly generation = [new RequestGeneration(), new RequestGeneration()];

  static getLogic(): CommunitityCircleLogic {
    registry.lazyPut(CommunitityCircleLogic, () => new CommunitityCircleLogic());
    return registry.find(CommunitityCircleLogic);
  }

  listOf(feedType: number): PostItem[] {
    return feedType !== 0 ? this.followList : this.recommendList;
  }

  /** Sets both forms of the tab on screen. */
  changeTab(index: number): void {
    if (index === this.tabIndex.getValue()) return;
    this.currentShowType = index;
    this.tabIndex.next(index);
  }

  communtityCircleRefresh(
    page: number,
    feedType: FeedType,
    callback: (result: LoadResult) => void,
    { isReload = false }: { isReload?: boolean } = {},
  ): void {
    const list = this.listOf(feedType);
    let cursor = -1;
    if (page >= 1 && list.length > 0) {
      try {
        cursor = ZunoStringExtension.toInt(list[list.length - 1].postId);
      } catch {
        LogUtils.e("communtityCircleRefresh: the last post id is not a number");
        callback(0);
        return;
      }
    }
    const isCurrent = this.generation[feedType].start(page === 0);
    this.resolveServiceCacheResult(
      this.repository.communtityCircleList(cursor, feedType, feedType === 0 && page === 0),
      (read) => {
        if (!isCurrent()) return;
        if (read === null) {
          callback(0);
          // Thrown, so the base does not store a reply it cannot read.
          throw new Error("the feed reply cannot be read");
        }
        const { posts, topics } = read;
        if (page !== 0) list.push(...posts);
        else if (feedType === 0) this.recommendList = posts;
        else this.followList = posts;
        if (topics) this.topicList = topics;
        this.hasLoaded = true;
        callback(posts.length < 2 ? 2 : 1);
        this.update();
      },
      () => {
        if (isCurrent()) callback(0);
      },
      feedCacheKey(feedType),
      { isCache: isReload, isShowLoading: false },
    );
  }

  /** The caller flips the post on screen first; `onSuccess` runs when the service accepted the change. */
  communtityCircleLike(postId: string, status: 1 | 2, onSuccess?: () => void): void {
    likePost(postId, status, onSuccess);
  }

  communtityCircleFollow(userId: string): void {
    this.resolveServiceResult(
      this.repository.communtityCircleFollow(userId),
      () => this.followPostSuccess(userId, true),
      () => {},
    );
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
