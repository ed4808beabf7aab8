import { defineRecord, f, type Infer } from "@/common/model/codec";
import { flag, int, listOf } from "@/common/model/kinds";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import { HeadersInfo } from "@/network/headers_info";
import { noData, type ServiceCall } from "@/network/service_call";
import { PostItem } from "@/views/community/model/communtity_post_item";
import { LiveStateResp } from "@/views/person_profile/model/live_state_resp";
import { UserModel } from "@/views/person_profile/model/user_model";

const token = () => UserInfoUtils.instance.token;

/** The profile's user reply: the asked user, or none when the service knows no such user. */
const ProfileUsers = defineRecord("ProfileUsers", { users: f.req("users", listOf(UserModel)) });

/** A page of the user's posts, with the user's like and follower counts. */
export const ProfilePostPage = defineRecord("ProfilePostPage", {
  list: f.lenient("list", listOf(PostItem), []),
  likeCount: f.lenient("like_count", int, 0),
  followCount: f.lenient("follow_count", int, 0),
});
export type ProfilePostPage = Infer<typeof ProfilePostPage>;

/** The stats reply: only whether the signed-in user follows the shown one is read. */
const FollowStats = defineRecord("FollowStats", {
  follow: f.req("follow", defineRecord("FollowState", { isFollow: f.req("is_follow", int) })),
});

const TaskHome = defineRecord("TaskHome", { isAllFinish: f.opt("is_all_finish", flag) });

/** The person profile's service calls. */
export class PersonProfileRepository extends BaseRepository {
  /** The shown user; null when the reply's user list is empty. */
  refreshUserInfomation(uid: string): ServiceCall<UserModel | null> {
    return this.call(
      "Account/getOtherInformation",
      { ids: [uid], token: token() },
      (data) => ProfileUsers.fromJson(data).users[0] ?? null,
    );
  }

  likeAddLike(uid: string): ServiceCall<void> {
    const version = HeadersInfo.instance.headers["app-version"];
    return this.call(
      "like/addLike",
      {
        target_uid: uid,
        is_vip: UserInfoUtils.instance.isVip,
        app_version: version === undefined || version === null ? null : String(version),
        token: token(),
      },
      noData,
    );
  }

  /** Follows while `isFollow` is 0, else unfollows. */
  personProfileFollow(uid: string, isFollow: number): ServiceCall<void> {
    return this.call(
      isFollow === 0 ? "live/user/follow/do" : "live/user/follow/undo",
      { source: "private_chat_page_photo", target_uid: uid, token: token() },
      noData,
    );
  }

  postDelete(postId: string): ServiceCall<void> {
    return this.call("post/delete", { post_id: postId, token: token() }, noData);
  }

  /** The body is an empty JSON array. Whether every task is done; none when the reply does not say. */
  taskHomeList(): ServiceCall<boolean | null> {
    return this.call("task/system/home-list", [], (data) => TaskHome.fromJson(data).isAllFinish);
  }

  /** Whether the signed-in user follows the shown one (0 or 1). */
  getOtherInfomation(uid: string): ServiceCall<number> {
    return this.call(
      "live/user/stats/other",
      { target_uid: uid, fields: ["follow", "live_card_info", "like"], token: token() },
      (data) => FollowStats.fromJson(data).follow.isFollow,
    );
  }

  getLiveState(uids: readonly string[]): ServiceCall<LiveStateResp> {
    return this.call("v2/live/user/get-live-state", { user_ids: [...uids] }, (data) =>
      LiveStateResp.fromJson(data),
    );
  }

  communtityCircleList(cursor: string, uid: string): ServiceCall<ProfilePostPage> {
    return this.call(
      "post/post_list",
      { end_post_id: cursor, ps: 20, target_user_id: uid, token: token() },
      (data) => ProfilePostPage.fromJson(data),
    );
  }

  seeOtherProfileLog(uid: string): ServiceCall<void> {
    return this.call("live/visitor/log", { target_uid: uid, source: "profile", token: token() }, noData);
  }
}

/** The profile's cache keys: a feature prefix followed by the shown user's id. */
export const personProfileCacheKeys = {
  userInfo: (uid: string) => `profile_user_info_${uid}`,
  posts: (uid: string) => `profile_communtity_circle_${uid}`,
  videoShowCheck: (uid: string) => `person_video_show_${uid}`,
};
