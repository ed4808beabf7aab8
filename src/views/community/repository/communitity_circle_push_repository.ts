/*
 * Builds the service calls for publishing a post: fetching topic options, adding the post and
 * registering a video. Each method pairs a path and body with a reader for the reply and returns
 * the `ServiceCall` to its caller; uploads come from the inherited repository.
 */
import { isJsonMap, type JsonMap } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { UploadPhotohRepository } from "@/common/widget/upload_photo_utils";
import { noData, type ServiceCall } from "@/network/service_call";
import { TopicItem } from "@/views/community/model/topic_item";

export type PostAttachment = { thumbnail: string; fullsize: string };

/** The topic options; none when the reply has no list (the page keeps what it has). */
function readTopicOptions(data: unknown): TopicItem[] | null {
  // An empty list gives an empty array, while null is kept for a reply without a list, so a caller
  // can tell the two apart.
  if (!isJsonMap(data) || !Array.isArray(data.list)) return null;
  return data.list.map((entry) => TopicItem.fromJson(entry));
}

/** Publishing's service calls; the upload slots are the shared ones (`uploadSlots`). */
export class CommunitityCirclePushRepository extends UploadPhotohRepository {
  postTopicList(): ServiceCall<TopicItem[] | null> {
    return this.call("v2/post/get_post_topic_option", { search_word: "" }, readTopicOptions);
  }

  pushPostAdd(
    attachments: PostAttachment[],
    content: string,
    videoUrl: string,
    topicData: JsonMap[],
  ): ServiceCall<void> {
    // The token is read when the call is built, so it belongs to the user held at that moment.
    return this.call(
      "v2/post/add_post",
      {
        attachments,
        video_url: videoUrl,
        content,
        topic_data: topicData,
        token: UserInfoUtils.instance.token,
      },
      noData,
    );
  }

  addVideoShow(url: string): ServiceCall<void> {
    return this.call("v2/video_show/add_video_show", { video_url: url }, noData);
  }
}
