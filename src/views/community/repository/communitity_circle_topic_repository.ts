import { defineRecord, f, type Infer } from "@/common/model/codec";
import { listOf } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { TopicItem } from "@/views/community/model/topic_item";

/** 1 the hot posts, 2 the latest. */
export type TopicSort = 1 | 2;

/** A page of a topic's posts, with the topic. */
type TopicPage = Infer<typeof TopicPage>;

const TopicPage = defineRecord("TopicPage", {
  posts: f.def("list", listOf(PostItem), []),
  topic: f.orEmpty("topic_data", TopicItem),
});

/** A topic page; none when the reply cannot be read. */
function readTopicPage(data: unknown): TopicPage | null {
  try {
    return TopicPage.fromJson(data);
  } catch {
    return null;
  }
}

/** The topic page's service calls. */
export class CommunitityCircleTopicRepository extends BaseRepository {
  topicTypeList(page: number, topicId: string, sort: TopicSort): ServiceCall<TopicPage | null> {
    return this.call(
      "v2/post/get_post_topic_list",
      { page, topic_id: topicId, topic_sort: sort },
      readTopicPage,
    );
  }

  /** Follows the author, or takes the follow back when `followed`. */
  personProfileFollow(userId: string, followed: boolean): ServiceCall<void> {
    return this.call(
      followed ? "live/user/follow/undo" : "live/user/follow/do",
      { source: "private_chat_page_photo", target_uid: userId, token: UserInfoUtils.instance.token },
      noData,
    );
  }
}

/** The topic's cache key: one copy per topic, whatever the page and sort. */
export const topicCacheKey = (topicId: string): string => `communtity_circle_topic_${topicId}`;
