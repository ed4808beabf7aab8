import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { RouterHelper } from "@/common/route/router_helper";
import { LogUtils } from "@/utils/log_utils";
import type { VideoBaseInfo } from "@/views/person_profile/model/user_model";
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

  /** Likes the show; false when a like of it still runs (the tap is ignored). */
  videoShowLike(videoId: number, onDone: (ok: boolean) => void): boolean {
    return this.resolveServiceChange(this.repository.videoShowLike(videoId), {
      guard: `like_video_show:${videoId}`,
      onSuccess: () => onDone(true),
      onError: () => onDone(false),
    });
  }

  /**
   * Keeps the last whole level and value; a reply without them still calls `onDone`. Asked once at a time
   * per user (the call button's taps while it runs are ignored): false when ignored.
   */
  levelList(userId: number, onDone: () => void): boolean {
    return this.resolveServiceChange(this.repository.levelList(userId), {
      guard: `intimacy_level:${userId}`,
      onSuccess: (intimacy) => {
        LogUtils.info(`current_intimacy_value ${intimacy.valueText}`);
        if (intimacy.level !== null) this.currentIntimacyLevel = intimacy.level;
        if (intimacy.value !== null) this.currentIntimacyValue = intimacy.value;
        LogUtils.info(`current intimacy value ${this.currentIntimacyValue}`);
        onDone();
      },
    });
  }

  /**
   * Deletes the signed-in user's show; on success the host reloads the user, whose show is then gone.
   * `onError` gets the service's message.
   */
  videoShowDelect(onDone: () => void = ignore, onError: (message: string) => void = ignore): void {
    this.resolveServiceChange(this.repository.videoShowDel(), {
      guard: "delete_video_show",
      // The host reloads the user on every screen, also when this page has gone meanwhile.
      notify: () => RouterHelper.notification({ name: "refresh_user_info" }),
      onSuccess: () => onDone(),
      onError: (_code, message) => onError(message),
    });
  }

  /** A reply whose list holds an entry of the wrong kinds is not handled. */
  videoInfo(userId: number, onDone: (list: VideoBaseInfo[]) => void): void {
    this.resolveServiceResult(this.repository.videoBaseInfo(userId), onDone, ignore);
  }

  /** Followed when "is_follow" reads "1"; a reply without the "follow" map is not handled. */
  userInfoFollow(userId: number, onDone: (followed: boolean) => void): void {
    if (userId === 0) return;
    this.resolveServiceResult(this.repository.getUserInfoFollow(userId), onDone, ignore);
  }
}
