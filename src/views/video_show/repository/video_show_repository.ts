import { defineRecord, f, type Infer } from "@/common/model/codec";
import { isJsonMap, listOf, map } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import { UserInfoUtils } from "@/common/model/user_info_utils";
import { BaseRepository } from "@/network/base_repository";
import { noData, type ServiceCall } from "@/network/service_call";
import { VideoBaseInfo } from "@/views/person_profile/model/user_model";

/** A whole number, else none: a level or value of another kind keeps the one known before. */
const wholeOrNone = (key: string) =>
  f.custom<number | null>(key, (raw) => (Number.isSafeInteger(raw) ? (raw as number) : null), {
    initial: () => null,
    write: (value) => value,
  });

/** The intimacy with a user; `valueText` is the value as the reply gave it, for the log. */
const IntimacyLevel = defineRecord("IntimacyLevel", {
  level: wholeOrNone("current_intimacy_level"),
  value: wholeOrNone("current_intimacy_value"),
  valueText: f.custom("current_intimacy_value", (raw) => textForm(raw), { initial: () => "", write: false }),
});
type IntimacyLevel = Infer<typeof IntimacyLevel>;

const CallBaseInfo = defineRecord("CallBaseInfo", { list: f.req("list", listOf(VideoBaseInfo)) });

/** Followed when "is_follow" reads "1"; a reply without the "follow" map is not read. */
const FollowStats = defineRecord("VideoShowFollowStats", {
  follow: f.req("follow", map),
});

/** The video shows' service calls. */
export class VideoShowRepository extends BaseRepository {
  videoShowLike(videoId: number): ServiceCall<void> {
    return this.call("v2/video_show/like_video_show", { id: videoId }, noData);
  }

  levelList(userId: number): ServiceCall<IntimacyLevel> {
    return this.call("v2/account/intimacy/level_info", { target_uid: userId }, (data) =>
      IntimacyLevel.fromJson(isJsonMap(data) ? data : {}),
    );
  }

  /** Deletes the signed-in user's video show. */
  videoShowDel(): ServiceCall<void> {
    return this.call("v2/video_show/del_video_show", {}, noData);
  }

  videoBaseInfo(userId: number): ServiceCall<VideoBaseInfo[]> {
    return this.call(
      "chat/video/base-info",
      { target_uid: userId, chat_type: 1 },
      (data) => CallBaseInfo.fromJson(data).list,
    );
  }

  /** Whether the signed-in user follows the user. */
  getUserInfoFollow(userId: number): ServiceCall<boolean> {
    return this.call(
      "live/user/stats/other",
      { target_uid: userId, fields: ["follow"], token: UserInfoUtils.instance.token },
      (data) => textForm(FollowStats.fromJson(data).follow.is_follow) === "1",
    );
  }
}
