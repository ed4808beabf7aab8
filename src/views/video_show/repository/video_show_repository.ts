import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** The video shows' service calls. */
export class VideoShowRepository extends BaseRepository {
  videoShowLike(videoId: number): Observable<DataResponse> {
    return this.post("v2/video_show/like_video_show", { id: videoId });
  }

  /** Reply data: {"current_intimacy_level", "current_intimacy_value"}. */
  levelList(userId: number): Observable<DataResponse> {
    return this.post("v2/account/intimacy/level_info", { target_uid: userId });
  }

  /** Deletes the signed-in user's video show. */
  videoShowDel(): Observable<DataResponse> {
    return this.post("v2/video_show/del_video_show", {});
  }

  /** Reply data: {"list": `VideoBaseInfo` maps}. */
  videoBaseInfo(userId: number): Observable<DataResponse> {
    return this.post("chat/video/base-info", { target_uid: userId, chat_type: 1 });
  }

  /** Reply data: {"follow": {"is_follow": 0 | 1}}. */
  getUserInfoFollow(userId: number): Observable<DataResponse> {
    return this.post("live/user/stats/other", {
      target_uid: userId,
      fields: ["follow"],
      token: UserInfoUtils.instance.token,
    });
  }
}
