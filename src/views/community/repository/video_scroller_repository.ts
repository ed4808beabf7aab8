import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { type VideoScrollerBean, videoListBody } from "@/views/community/model/video_scroller_bean";

/** The vertical video feed's service calls. */
export class VideoScrollerRepository extends BaseRepository {
  isDelete(postId: string): Observable<DataResponse> {
    return this.post("post/is_delete", { post_id: postId });
  }

  getVideoPost(query: VideoScrollerBean): Observable<DataResponse> {
    return this.post("v2/post/get-video-post", videoListBody(query));
  }

  lockVideo(postId: string): Observable<DataResponse> {
    return this.post("v2/post/mark-post-exposure", { post_id: postId });
  }
}
