import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { type VideoScrollerBean, videoListBody } from "@/views/community/model/video_scroller_bean";
import { CommunitityCircleRepository } from "./communitity_circle_repository";

/** The vertical video feed's service calls. */
export class VideoScrollerRepository extends BaseRepository {
  private readonly feed = new CommunitityCircleRepository();

  isDelete(postId: string): Observable<DataResponse> {
    return this.post("post/is_delete", { post_id: postId });
  }

  getVideoPost(query: VideoScrollerBean): Observable<DataResponse> {
    return this.post("v2/post/get-video-post", videoListBody(query));
  }

  lockVideo(postId: string): Observable<DataResponse> {
    return this.post("v2/post/mark-post-exposure", { post_id: postId });
  }

  /** The feed's own like request. */
  postLike(postId: string, status: 1 | 2): Observable<DataResponse> {
    return this.feed.communtityCircleLike(postId, status);
  }
}
