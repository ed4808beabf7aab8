import { createRef } from "react";
import { from, map, type Observable, of, switchMap } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { oneAtATime } from "@/common/base/one_at_a_time";
import { registry } from "@/common/base/registry";
import type { ExpandState } from "@/common/widget/expand_widget";
import type { RotateState } from "@/common/widget/rotate_widget";
import { uploadSingleFile } from "@/network/upload";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { CommonEvent, NoticeUtils } from "@/utils/notice_utils";
import {
  EditUserInfoRepository,
  type SavedProfile,
  storeMyInformation,
  type UploadSlot,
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

/** The update id of the time text: the recorder's and player's reports re-render only that view. */
export const voiceTimeId = "voice_time";

/** Called once with the clip's address, or with null when any step failed. */
type OnUploadDone = (url: string | null) => void;

/** The one voice save of the module: the recorder's Save and the quick message's both upload through it. */
const voiceUploadKey = "voice_upload";

/** A clip's save: its address with its length, and the saved user when the profile was updated. */
type SavedClip = { url: string; saved: SavedProfile | null };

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

  static getLogic(): VoiceRecordLogic {
    registry.lazyPut(VoiceRecordLogic, () => new VoiceRecordLogic());
    return registry.find(VoiceRecordLogic);
  }

  /** A save under way: another one is refused until it answers. */
  get isUploading(): boolean {
    return oneAtATime.isHeld(voiceUploadKey);
  }

  override onReady(): void {
    this.getCopyWriting({ scene: this.scene });
  }

  getCopyWriting({ scene }: { scene?: string | null } = {}): void {
    this.resolveServiceResult(
      this.repository.getCopyWriting({ scene }),
      (texts) => {
        this.copyWritings = texts;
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
   * Uploads the recorded clip; with `updateUserVoice` its address is then stored in the profile. Gives false
   * (and does nothing) while another upload is under way. The save is carried out to its end after the page
   * has gone, so the loading view (with `showLoading`) closes and the saved voice reaches the other pages;
   * `onDone` runs only while the page is open.
   */
  upload(
    onDone: OnUploadDone,
    {
      updateUserVoice = true,
      showLoading = false,
    }: { updateUserVoice?: boolean; showLoading?: boolean } = {},
  ): boolean {
    if (this.isUploading) return false;
    if (this.recordedPath === "") {
      onDone(null);
      return true;
    }
    const path = this.recordedPath;
    const seconds = clipDuration(this.recorderTxt);
    const save = this.repository
      .getAttachmentRequest()
      .answer()
      .pipe(
        switchMap((slot) => from(sendClip(slot, path))),
        map((address) => withDuration(address, seconds)),
        switchMap((url) => (updateUserVoice ? this.storeVoice(url) : of({ url, saved: null }))),
      );
    return this.resolveServiceChange(save, {
      guard: voiceUploadKey,
      loading: showLoading,
      notify: ({ saved }) => {
        if (saved === null) return;
        storeMyInformation(saved);
        NoticeUtils.fire(new CommonEvent("update_user_info", { user: saved.user }));
      },
      onSuccess: ({ url }) => {
        this.uploadedUrl = url;
        onDone(url);
      },
      onError: () => onDone(null),
    });
  }

  /** Stores the clip's address as the user's voice: the saved user, or a failure when none came back. */
  private storeVoice(url: string): Observable<SavedClip> {
    return this.repository
      .update("voice_url", url)
      .answer()
      .pipe(
        map((saved) => {
          if (saved === null) throw new Error("Profile/update: the reply has no user");
          return { url, saved };
        }),
      );
  }
}

/** Sends the clip to the slot: the stored object's address. */
async function sendClip(slot: UploadSlot, path: string): Promise<string> {
  let address: string | null = null;
  try {
    address = (await uploadSingleFile(slot.url, path, slot.formData)).url?.[0] ?? null;
  } catch (error) {
    LogUtils.e(`voice upload failed: ${safeErrorText(error)}`);
    throw error;
  }
  if (address === null) throw new Error("voice upload: the store gave no address");
  return address;
}
