import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { noData, type ServiceCall } from "@/network/service_call";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** 0 the recommended feed, 1 the feed of followed users. */
export type FeedType = 0 | 1;

/** The feed's service calls. */
export class CommunitityCircleRepository extends BaseRepository {
  communtityCircleList(endPostId: number, feedType: FeedType): Observable<DataResponse> {
    const path = feedType === 0 ? "post/recommend_list" : "v2/post/get-follow-post";
    return this.post(path, { end_post_id: endPostId, ps: 20 });
  }

  /** Likes (1) or takes the like back (2); every list's likes go through `likePost`. */
  communtityCircleLike(postId: string, status: 1 | 2): ServiceCall<void> {
    return this.call(
      "post/like",
      { post_id: postId, source: "feed", status, token: UserInfoUtils.instance.token },
      noData,
    );
  }

  communtityCircleFollow(userId: string): Observable<DataResponse> {
    return this.post("live/user/follow/do", {
      source: "feed",
      target_uid: userId,
      token: UserInfoUtils.instance.token,
    });
  }
}

/** The feeds' cache keys: one per feed and user, holding the page loaded last. */
export const feedCacheKey = (feedType: FeedType): string =>
  `${feedType === 0 ? "communtity_ciecle_recommend_list_" : "communtity_ciecle_follow_list_"}${UserInfoUtils.instance.uid}`;
