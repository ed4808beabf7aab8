import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { isJsonMap } from "@/common/model/kinds";
import { textForm } from "@/common/model/text_form";
import { RouterHelper } from "@/common/route/router_helper";
import { LogUtils } from "@/utils/log_utils";
import { VideoBaseInfo } from "@/views/person_profile/model/user_model";
import { VideoShowRepository } from "@/views/video_show/repository/video_show_repository";

const ignore = (): void => {};

/** What the video-show pages share: likes, intimacy, call prices, follow state and deleting the own show. */
export class VideoShowLogic extends BaseProvide {
  readonly repository = new VideoShowRepository();
  currentIntimacyLevel = 0;
  currentIntimacyValue = 0;

  /** The upload page and a detail page open at the same time share one controller. */
  static getLogic(): VideoShowLogic {
    registry.lazyPut(VideoShowLogic, () => new VideoShowLogic());
    return registry.find(VideoShowLogic);
  }

  videoShowLike(videoId: number, onDone: (ok: boolean) => void): void {
    this.resolveServiceResult(
      this.repository.videoShowLike(videoId),
      () => onDone(true),
      () => onDone(false),
    );
  }

  /** Keeps the last whole level and value; a reply without them still calls `onDone`. */
  levelList(userId: number, onDone: () => void): void {
    this.resolveServiceResult(
      this.repository.levelList(userId),
      (data) => {
        const reply = isJsonMap(data) ? data : {};
        LogUtils.info(`current_intimacy_value ${textForm(reply.current_intimacy_value)}`);
        if (Number.isSafeInteger(reply.current_intimacy_level))
          this.currentIntimacyLevel = reply.current_intimacy_level as number;
        if (Number.isSafeInteger(reply.current_intimacy_value))
          this.currentIntimacyValue = reply.current_intimacy_value as number;
        LogUtils.info(`current intimacy value ${this.currentIntimacyValue}`);
        onDone();
      },
      ignore,
    );
  }

  /**
   * Deletes the signed-in user's show; on success the host reloads the user, whose show is then gone.
   * `onError` gets the service's message.
   */
  videoShowDelect(onDone: () => void = ignore, onError: (message: string) => void = ignore): void {
    this.resolveServiceResult(
      this.repository.videoShowDel(),
      () => {
        RouterHelper.notification({ name: "refresh_user_info" });
        onDone();
      },
      (_code, message) => onError(message),
    );
  }

  /** A reply whose list holds an entry of the wrong kinds is not handled. */
  videoInfo(userId: number, onDone: (list: VideoBaseInfo[]) => void): void {
    this.resolveServiceResult(
      this.repository.videoBaseInfo(userId),
      (data) => {
        const list = isJsonMap(data) ? data.list : undefined;
        if (!Array.isArray(list)) throw new Error("the call info reply has no list");
        onDone(list.map((entry) => VideoBaseInfo.fromJson(entry)));
      },
      ignore,
    );
  }

  /** Followed when "is_follow" reads "1"; a reply without the "follow" map is not handled. */
  userInfoFollow(userId: number, onDone: (followed: boolean) => void): void {
    if (userId === 0) return;
    this.resolveServiceResult(
      this.repository.getUserInfoFollow(userId),
      (data) => {
        const follow = isJsonMap(data) ? data.follow : undefined;
        if (!isJsonMap(follow)) throw new Error("the stats reply has no follow map");
        onDone(textForm(follow.is_follow) === "1");
      },
      ignore,
    );
  }
}
