import type { Observable } from "rxjs";
import type { JsonMap } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { UploadPhotohRepository } from "@/common/widget/upload_photo_utils";
import type { DataResponse } from "@/network/data_response";

export type PostAttachment = { thumbnail: string; fullsize: string };

/** Publishing's service calls; the upload slots are the shared ones (`uploadAuth`). */
export class CommunitityCirclePushRepository extends UploadPhotohRepository {
  postTopicList(): Observable<DataResponse> {
    return this.post("v2/post/get_post_topic_option", { search_word: "" });
  }

  pushPostAdd(
    attachments: PostAttachment[],
    content: string,
    videoUrl: string,
    topicData: JsonMap[],
  ): Observable<DataResponse> {
    return this.post("v2/post/add_post", {
      attachments,
      video_url: videoUrl,
      content,
      topic_data: topicData,
      token: UserInfoUtils.instance.token,
    });
  }

  addVideoShow(url: string): Observable<DataResponse> {
    return this.post("v2/video_show/add_video_show", { video_url: url });
  }
}
