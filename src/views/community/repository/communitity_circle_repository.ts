import { defineRecord, f } from "@/common/model/codec";
import { listOf } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { TopicItem } from "@/views/community/model/topic_item";

/** 0 the recommended feed, 1 the feed of followed users. */
export type FeedType = 0 | 1;

/** A page of a feed, with the hot topics when they were asked for. */
export type FeedPage = { posts: PostItem[]; topics: TopicItem[] | null };

const posts = f.req("list", listOf(PostItem));
const FeedPosts = defineRecord("FeedPosts", { posts });
const FeedWithTopics = defineRecord("FeedWithTopics", {
  posts,
  topics: f.def("topic_data", listOf(TopicItem), []),
});

/** A feed page; throws when the reply cannot be read (no list, or an entry of the wrong kinds). */
function readFeedPage(data: unknown, withTopics: boolean): FeedPage {
  return withTopics ? FeedWithTopics.fromJson(data) : { ...FeedPosts.fromJson(data), topics: null };
}

/** The feed's service calls. */
export class CommunitityCircleRepository extends BaseRepository {
  /** A page of the feed after the post `endPostId` (-1 the first); `withTopics` reads the hot topics too. */
  communtityCircleList(endPostId: number, feedType: FeedType, withTopics = false): ServiceCall<FeedPage> {
    const path = feedType === 0 ? "post/recommend_list" : "v2/post/get-follow-post";
    return this.call(path, { end_post_id: endPostId, ps: 20 }, (data) => readFeedPage(data, withTopics));
  }

  /** Likes (1) or takes the like back (2); every list's likes go through `likePost`. */
  communtityCircleLike(postId: string, status: 1 | 2): ServiceCall<void> {
    return this.call(
      "post/like",
      { post_id: postId, source: "feed", status, token: UserInfoUtils.instance.token },
      noData,
    );
  }

  communtityCircleFollow(userId: string): ServiceCall<void> {
    return this.call(
      "live/user/follow/do",
      { source: "feed", target_uid: userId, token: UserInfoUtils.instance.token },
      noData,
    );
  }
}

/** The feeds' cache keys: one per feed and user, holding the page loaded last. */
export const feedCacheKey = (feedType: FeedType): string =>
  `${feedType === 0 ? "communtity_ciecle_recommend_list_" : "communtity_ciecle_follow_list_"}${UserInfoUtils.instance.uid}`;
