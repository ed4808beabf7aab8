import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { HeadersInfo } from "@/network/headers_info";
import { UserInfoUtils } from "@/utils/user_info_utils";

const token = () => UserInfoUtils.instance.token;

/** The person profile's service calls. */
export class PersonProfileRepository extends BaseRepository {
  /** Reply data: {"users": [the user's map]}. */
  refreshUserInfomation(uid: string): Observable<DataResponse> {
    return this.post("Account/getOtherInformation", { ids: [uid], token: token() });
  }

  likeAddLike(uid: string): Observable<DataResponse> {
    const version = HeadersInfo.instance.headers["app-version"];
    return this.post("like/addLike", {
      target_uid: uid,
      is_vip: UserInfoUtils.instance.isVip,
      app_version: version === undefined || version === null ? null : String(version),
      token: token(),
    });
  }

  /** Follows while `isFollow` is 0, else unfollows. */
  personProfileFollow(uid: string, isFollow: number): Observable<DataResponse> {
    return this.post(isFollow === 0 ? "live/user/follow/do" : "live/user/follow/undo", {
      source: "private_chat_page_photo",
      target_uid: uid,
      token: token(),
    });
  }

  postDelete(postId: string): Observable<DataResponse> {
    return this.post("post/delete", { post_id: postId, token: token() });
  }

  /** The body is an empty JSON array. Reply data: {"is_all_finish": flag}. */
  taskHomeList(): Observable<DataResponse> {
    return this.post("task/system/home-list", []);
  }

  /** Reply data: {"follow": {"is_follow": 0 | 1}, ...}. */
  getOtherInfomation(uid: string): Observable<DataResponse> {
    return this.post("live/user/stats/other", {
      target_uid: uid,
      fields: ["follow", "live_card_info", "like"],
      token: token(),
    });
  }

  /** Reply data: a `LiveStateResp` map. */
  getLiveState(uids: readonly string[]): Observable<DataResponse> {
    return this.post("v2/live/user/get-live-state", { user_ids: [...uids] });
  }

  /** Reply data: {"list": post maps, "like_count", "follow_count"}. */
  communtityCircleList(cursor: string, uid: string): Observable<DataResponse> {
    return this.post("post/post_list", { end_post_id: cursor, ps: 20, target_user_id: uid, token: token() });
  }

  seeOtherProfileLog(uid: string): Observable<DataResponse> {
    return this.post("live/visitor/log", { target_uid: uid, source: "profile", token: token() });
  }
}

/** The profile's cache keys: a feature prefix followed by the shown user's id. */
export const personProfileCacheKeys = {
  userInfo: (uid: string) => `profile_user_info_${uid}`,
  posts: (uid: string) => `profile_communtity_circle_${uid}`,
  videoShowCheck: (uid: string) => `person_video_show_${uid}`,
};
