import { createRef } from "react";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import { isJsonMap } from "@/common/model/kinds";
import type { ExpandState } from "@/common/widget/expand_widget";
import type { RotateState } from "@/common/widget/rotate_widget";
import { uploadSingleFile } from "@/network/upload";
import { safeErrorText } from "@/platform/safe_error_text";
import { CacheUtils } from "@/utils/cache_utils";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import { User } from "@/views/me/model/user";
import {
  EditUserInfoRepository,
  editUserInfoCacheKeys,
} from "@/views/me/repository/edit_user_info_repository";
import { clipDuration, withDuration, zeroTimeText } from "./voice_record_time";

/** The recorder page's state, in its order. */
export const RecordPlayState = {
  record: "record",
  recording: "recording",
  play: "play",
  playing: "playing",
} as const;
export type RecordPlayState = (typeof RecordPlayState)[keyof typeof RecordPlayState];

export const recordPlayStateText = (state: RecordPlayState): string => `RecordPlayState.${state}`;

/** The update id of the time text: the recorder's and player's reports re-render only that view. */
export const voiceTimeId = "voice_time";

/** Called once with the clip's address, or with null when any step failed. */
export type OnUploadDone = (url: string | null) => void;

/**
 * The voice recorder's controller: what the page shows (state, times, prompt texts, the tips cards'
 * handles), the recorded clip's path, and the save: an upload slot, the upload, the address with the clip's
 * length, and (for the voice signature) the profile update heard by the rest of the module.
 */
export class VoiceRecordLogic extends BaseProvide {
  readonly repository = new EditUserInfoRepository();
  copyWritings: string[] = [];
  readonly expandKey1 = createRef<ExpandState>();
  readonly expandKey2 = createRef<ExpandState>();
  readonly expandKey3 = createRef<ExpandState>();
  readonly rotateKey1 = createRef<RotateState>();
  readonly rotateKey2 = createRef<RotateState>();
  readonly rotateKey3 = createRef<RotateState>();
  recorderTxt = zeroTimeText;
  playerTxt = zeroTimeText;
  recordState: RecordPlayState = RecordPlayState.record;
  recordedPath = "";
  uploadedUrl = "";
  scene = "";
  /** A save under way: another one is refused until it answers. */
  private uploading = false;

  static getLogic(): VoiceRecordLogic {
    registry.lazyPut(VoiceRecordLogic, () => new VoiceRecordLogic());
    return registry.find(VoiceRecordLogic);
  }

  get isUploading(): boolean {
    return this.uploading;
  }

  override onReady(): void {
    this.getCopyWriting({ scene: this.scene });
  }

  getCopyWriting({ scene }: { scene?: string | null } = {}): void {
    this.resolveServiceResult(
      this.repository.getCopyWriting({ scene }),
      (data) => {
        const texts = isJsonMap(data) ? data.copy_writings : undefined;
        this.copyWritings = Array.isArray(texts)
          ? texts.map((t) => (typeof t === "string" ? t : String(t)))
          : [];
        this.update();
      },
      () => {},
    );
  }

  updateRecordState(state: RecordPlayState): void {
    this.recordState = state;
    this.update();
  }

  updatePlayerTxt(text: string): void {
    this.playerTxt = text;
    this.update([voiceTimeId]);
  }

  updateRecorderTxt(text: string): void {
    this.recorderTxt = text;
    this.update([voiceTimeId]);
  }

  /**
   * Uploads the recorded clip; with `updateUserVoice` its address is stored in the profile first. Gives false
   * (and does nothing) while another upload is under way.
   */
  upload(onDone: OnUploadDone, { updateUserVoice = true }: { updateUserVoice?: boolean } = {}): boolean {
    if (this.uploading) return false;
    if (this.recordedPath === "") {
      onDone(null);
      return true;
    }
    this.uploading = true;
    const done = (url: string | null) => {
      this.uploading = false;
      onDone(url);
    };
    const path = this.recordedPath;
    this.resolveServiceResult(
      this.repository.getAttachmentRequest(),
      (data) => {
        const slot = isJsonMap(data) ? data.upload_request : undefined;
        if (!isJsonMap(slot) || typeof slot.url !== "string" || !isJsonMap(slot.formData)) {
          LogUtils.e("getZunoAttachmentRequest: the reply has no upload slot");
          done(null);
          return;
        }
        void this.sendClip(slot.url, path, slot.formData, updateUserVoice, done);
      },
      () => done(null),
    );
    return true;
  }

  private async sendClip(
    slotUrl: string,
    path: string,
    form: Record<string, unknown>,
    updateUserVoice: boolean,
    done: OnUploadDone,
  ): Promise<void> {
    let address: string | null = null;
    try {
      address = (await uploadSingleFile(slotUrl, path, form)).url?.[0] ?? null;
    } catch (error) {
      LogUtils.e(`voice upload failed: ${safeErrorText(error)}`);
    }
    if (address === null) return done(null);
    this.uploadedUrl = withDuration(address, clipDuration(this.recorderTxt));
    if (updateUserVoice) this.updateUserinfo(done);
    else done(this.uploadedUrl);
  }

  /** Stores `uploadedUrl` as the user's voice; on success the new user is cached and announced. */
  updateUserinfo(onDone: OnUploadDone): void {
    const url = this.uploadedUrl;
    this.resolveServiceResult(
      this.repository.update("voice_url", url),
      (data) => {
        const json = isJsonMap(data) ? data.user : undefined;
        let user: User;
        try {
          user = User.fromJson(json);
        } catch (error) {
          LogUtils.e(`Profile/update: ${safeErrorText(error)}`);
          onDone(null);
          return;
        }
        // Stored as the service answers it, {"user": ...}, as the profile editor reads it back; the cache
        // drops token keys when it writes JSON.
        void CacheUtils.instance
          .writeCacheString(JSON.stringify({ user: json }), editUserInfoCacheKeys.myInformation(), "json")
          .catch(() => {});
        NoticeUtils.fire(new CommonEvent("update_user_info", { user }));
        onDone(url);
      },
      () => onDone(null),
    );
  }
}
