import { BehaviorSubject, Subject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { PagedList } from "@/common/mixin/paged_list";
import { RouterHelper } from "@/common/route/router_helper";
import { ServiceCall } from "@/network/service_call";
import { SystemNavigator } from "@/platform/system_navigator";
import { CacheUtils } from "@/utils/cache_utils";
import type { PostItem } from "@/views/community/model/communtity_post_item";
import { VideoScrollerBean } from "@/views/community/model/video_scroller_bean";
import { VideoScrollerRepository } from "@/views/community/repository/video_scroller_repository";
import { likePost } from "./post_like";

const tipKey = "video_scroller_tip";

/** Whether a pull may load: a topic feed needs its topic, any feed but the latest needs a post time. */
export const pullAllowed = (source: number, hasTopic: boolean, edgeTime: number): boolean =>
  !((source === 2 && !hasTopic) || (source !== 1 && edgeTime < 1));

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

/** Which page the feed asks: the first load after the opened post, newer posts at its start, older at its end. */
type VideoCursor = "opened" | "newer" | "older";
/** A page of the feed: the posts it keeps, and which page it was. */
type VideoPage = { readonly posts: PostItem[]; readonly at: VideoCursor };
/**
 * What the screen does after a page: builds the list anew at `pageIndex` (a refresh), moves on to the
 * next page (more came), or moves off the first page once the feed has none older (its grace).
 */
type VideoFeedStep = "rebuilt" | "moved" | "graced";

const nowSeconds = () => Math.floor(Date.now() / 1000);
const wholeOr0 = (text: string): number => {
  try {
    return ZunoStringExtension.toInt(text);
  } catch {
    return 0;
  }
};

/**
 * The vertical video feed's controller: the feed's posts and their paging, the page on screen, whether the
 * list is between two pages, the swipe tip's mark, and the exposure marks (once per post for the
 * controller's life).
 */
export class VideoScrollerLogic extends BaseProvide {
  readonly repository = new VideoScrollerRepository();
  readonly pageIndex = new BehaviorSubject(0);
  readonly isSliding = new BehaviorSubject(false);
  /** Starts done, so the tip stays hidden until the stored mark has been read. */
  readonly swipeTipDone = new BehaviorSubject(true);
  readonly exposedPostIds: string[] = [];
  readonly steps = new Subject<VideoFeedStep>();
  /** The feed's query, changed in place before every load. */
  query = VideoScrollerBean.create();
  /** Set by the first load of more that brought posts, or by the one empty load the feed forgives. */
  private grace = false;
  /**
   * A refresh asks newer posts and a load of more older ones, each from the post at that edge; a feed with
   * nothing newer, or nothing older past its grace, closes the host's screen with a tip.
   */
  readonly feed = new PagedList<PostItem, VideoPage, VideoCursor>(this, {
    first: "newer",
    start: "opened",
    request: (at, posts) => this.pageRequest(at, posts),
    rows: ({ posts, at }) => {
      if (at !== "newer") return posts;
      if (posts.length === 0) return this.videoPosts;
      return this.query.source === 1 || this.query.source === 2 ? posts : [...posts, ...this.videoPosts];
    },
    next: ({ posts, at }) => {
      if (at !== "older") return "older";
      if (posts.length > 0 || (!this.grace && this.videoPosts.length > 1)) return "older";
      return null;
    },
    onPage: (page) => this.onPage(page),
  });

  static getLogic(): VideoScrollerLogic {
    registry.lazyPut(VideoScrollerLogic, () => new VideoScrollerLogic());
    return registry.find(VideoScrollerLogic);
  }

  get videoPosts(): PostItem[] {
    return this.feed.items;
  }

  set videoPosts(posts: PostItem[]) {
    this.feed.items = posts;
  }

  /** The post's current map; none on any failure. */
  postInfo(postId: string, callback: (post: PostItem | null) => void): void {
    this.resolveServiceResult(this.repository.isDelete(postId), callback, () => callback(null));
  }

  /** The fresh copy of the post, or the post itself when the service gives none. */
  setModelCtime(post: PostItem, callback: (post: PostItem) => void): void {
    this.postInfo(post.postId, (fresh) => callback(fresh ?? post));
  }

  /** The feed opened on the post, from the detail page's source code; before its first frame. */
  openFeed(post: PostItem, source: number): void {
    this.videoPosts = [post];
    this.query = VideoScrollerBean.fromMap({
      user_id: wholeOr0(post.userId),
      end_time: Math.trunc(post.ctimeNum),
      source,
      sort_type: 1,
    });
    if (post.topicData.length > 0) this.query.topicId = post.topicData[0].topicId;
  }

  /** The first load: the opened post's fresh copy, then the posts after it. */
  setPostList(post: PostItem): void {
    this.setModelCtime(post, (fresh) => {
      this.videoPosts[0] = fresh;
      this.query.endTime = Math.trunc(fresh.ctimeNum);
      if (fresh.topicData.length > 0) this.query.topicId = fresh.topicData[0].topicId;
      this.feed.loadMore();
    });
  }

  /**
   * The request of a page: from the post at its edge, unless a topic feed lacks its topic or a feed other
   * than the latest posts lacks that post's time. Posts the feed already holds are left out of the answer.
   */
  private pageRequest(at: VideoCursor, posts: readonly PostItem[]): ServiceCall<VideoPage> | null {
    const query = this.query;
    if (at !== "opened") {
      const edge = at === "newer" ? posts[0] : posts[posts.length - 1];
      const t = edge ? Math.trunc(edge.ctimeNum) : 0;
      if (!pullAllowed(query.source, query.topicId !== "", t)) return null;
      query.endTime = query.source === 1 ? nowSeconds() : t;
      query.sortType = at === "newer" ? 2 : 1;
    }
    const body = { ...query };
    const call = this.repository.getVideoPost(body);
    return new ServiceCall(call.replies, (data) => {
      const answered = call.read(data);
      if (answered === null) throw new Error("a post of the video page is unreadable");
      return { at, posts: keptPosts(answered, this.videoPosts, body, at === "newer") };
    });
  }

  private onPage({ posts, at }: VideoPage): void {
    if (at === "older" && posts.length > 0) this.grace = true;
    if (posts.length === 0 && at !== "opened") {
      if (at === "older" && this.feed.hasMore) {
        this.grace = true;
        this.steps.next("graced");
      } else this.feedEnds();
      return;
    }
    this.update();
    if (at === "newer") {
      if (this.query.source !== 1 && this.query.source !== 2) this.pageIndex.next(posts.length - 1);
      this.steps.next("rebuilt");
    } else if (at === "older") {
      this.pageIndex.next(this.pageIndex.getValue() + 1);
      this.steps.next("moved");
    }
  }

  private feedEnds(): void {
    RouterHelper.pageNotice(
      "tip_show",
      { tip_text: ZunoStringExtension.i18n("string_videoEmpty") },
      "communtity_circle",
    );
    SystemNavigator.pop();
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
