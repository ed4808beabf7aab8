import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** 1 the hot posts, 2 the latest. */
export type TopicSort = 1 | 2;

/** The topic page's service calls. */
export class CommunitityCircleTopicRepository extends BaseRepository {
  topicTypeList(page: number, topicId: string, sort: TopicSort): Observable<DataResponse> {
    return this.post("v2/post/get_post_topic_list", { page, topic_id: topicId, topic_sort: sort });
  }

  /** Follows the author, or takes the follow back when `followed`. */
  personProfileFollow(userId: string, followed: boolean): Observable<DataResponse> {
    return this.post(followed ? "live/user/follow/undo" : "live/user/follow/do", {
      source: "private_chat_page_photo",
      target_uid: userId,
      token: UserInfoUtils.instance.token,
    });
  }
}

/** The topic's cache key: one copy per topic, whatever the page and sort. */
export const topicCacheKey = (topicId: string): string => `communtity_circle_topic_${topicId}`;
