import { createRef } from "react";
import { BehaviorSubject } from "rxjs";
import { registry } from "@/common/base/registry";
import { FocusNode, TextEditingController } from "@/common/widget/text_editing_controller";
import { HeadersInfo } from "@/network/headers_info";
import { type AudioPlayer, createAudioPlayer } from "@/platform/audio_player";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { type TickerProvider, type VoiceAnimation, VoiceAnimationController } from "@/utils/play_voice_utils";
import type { EditPermission } from "@/views/me/model/edit_permission";
import type { TaskItem } from "@/views/me/model/task_item";
import type { Data, User } from "@/views/me/model/user";
import { editUserInfoCacheKeys } from "@/views/me/repository/edit_user_info_repository";
import { CrossPageLogic } from "./cross_page_logic";
import { parseYmd, toYmdText, voiceDurationSeconds } from "./edit_user_info_values";
import { TemplateLogic } from "./template_logic";
import { UpdateProfileLogic } from "./update_profile_logic";

const ignore = (what: string) => (error: unknown) => LogUtils.e(`${what}: ${safeErrorText(error)}`);

/**
 * The signed-in user's editable profile: the loads of templates, permission, record and tasks, the fields
 * the edit page shows, and the player of the voice introduction. The person profile extends it.
 */
export class EditUserInfoLogic extends TemplateLogic {
  readonly bioController = new TextEditingController();
  readonly bioFocusNode = new FocusNode();
  readonly player: AudioPlayer = createAudioPlayer();
  /** The voice section's "edit" label, under which its menu opens. */
  readonly voiceEditKey = createRef<HTMLElement>();
  /** Centimetres. */
  stature: number | null = null;
  /** Kilograms. */
  weight: number | null = null;
  birthday: Date | null = null;
  emotionalState: Data | null = null;
  hobbyList: Data[] = [];
  occupationList: Data[] = [];
  /** The clip's address; its "duration" query holds its length in whole seconds. */
  voiceUrl: string | null = null;
  readonly isPlaying = new BehaviorSubject(false);
  taskList: TaskItem[] = [];
  progressAnimation: VoiceAnimation | null = null;
  animationController: VoiceAnimationController | null = null;
  editPermission: EditPermission | null = null;
  user: User | null = null;

  static override getLogic(): EditUserInfoLogic {
    registry.lazyPut(EditUserInfoLogic, () => new EditUserInfoLogic());
    return registry.find(EditUserInfoLogic);
  }

  get updateProfileLogic(): UpdateProfileLogic {
    return UpdateProfileLogic.getLogic();
  }

  get _crossPageLogic(): CrossPageLogic {
    return CrossPageLogic.getLogic();
  }

  override onReady(): void {
    this.init();
  }

  init(): void {
    void this._initializeSound();
    this.initNetUserInfo();
  }

  initNetUserInfo(): void {
    this.getTemplateList();
    this.getEditPermission();
    this.getMyInformation();
    this.getTaskInformation();
  }

  override onClose(): void {
    this.animationController?.dispose();
  }

  getMyInformation({ tempVoiceUrl = null }: { tempVoiceUrl?: string | null } = {}): void {
    if (Object.keys(HeadersInfo.instance.headers).length === 0) return;
    this.resolveServiceCacheResult(
      this.repository.getMyInformation(),
      (record) => {
        if (tempVoiceUrl !== null) record.voiceUrl = tempVoiceUrl;
        this.updateUserInfo(record);
      },
      () => {},
      editUserInfoCacheKeys.myInformation(),
      { isShowLoading: true },
    );
  }

  updateUserInfo(user: User | null | undefined): void {
    this.user = user ?? null;
    if (!user) return;
    this.stature = user.height;
    this.weight = user.weight;
    this.birthday = user.birthday === null ? null : parseYmd(user.birthday);
    if (user.emotionalState !== 1) {
      const key = user.emotionalState === null ? null : String(user.emotionalState);
      this.emotionalState = this.updateProfileLogic.emotionalStateList.find((e) => e.key === key) ?? null;
    }
    this.hobbyList = [...(user.hobby ?? [])];
    this.occupationList = [...(user.occupation ?? [])];
    this.bioController.text = user.introduction ?? "";
    this.voiceUrl = user.voiceUrl;
    this.updateSelectedList(user.character, { updateWidget: false });
    this._crossPageLogic.updateTagsList(user.character);
    this.update();
  }

  getEditPermission(): void {
    this.resolveServiceResult(
      this.repository.getEditPermission(),
      (permission) => {
        this.editPermission = permission;
        this.update();
      },
      () => {},
    );
  }

  getTaskInformation(): void {
    this.resolveServiceResult(
      this.repository.getTaskInformation(),
      (tasks) => {
        this.taskList = tasks;
        this.update();
      },
      () => {},
    );
  }

  updateHobbyList(list: readonly Data[] | null | undefined): void {
    this.hobbyList = list ? [...list] : [];
    this.update();
  }

  updateOccupationList(list: readonly Data[] | null | undefined): void {
    this.occupationList = list ? [...list] : [];
    this.update();
  }

  /** The picker has saved the state already (as a number), so nothing is sent again. */
  updateEmotionalState(data: Data): void {
    this.emotionalState = data;
    this.update();
  }

  updateProfile(
    key: string,
    value: unknown,
    options: { callback?: () => void; tapGuard?: boolean } = {},
  ): void {
    this.updateProfileLogic.updateProfile(key, value, options);
  }

  updateWeight(value: number): void {
    this.weight = value;
    this.update();
  }

  updateStature(value: number): void {
    this.stature = value;
    this.update();
  }

  /** The date picker's confirm: its opening passed the tap guard, so the save goes out without it. */
  updateBirthday(date: Date): void {
    this.birthday = date;
    this.updateProfile("birthday", toYmdText(date), { tapGuard: false });
    this.update();
  }

  /** Removes the voice introduction; the box shows "no voice" only once the service has taken it. */
  deleteVoice(): void {
    this.updateProfile("voice_url", "", {
      callback: () => {
        this.voiceUrl = null;
        this.update();
      },
    });
  }

  async _initializeSound(): Promise<void> {
    try {
      await this.player.open();
      await this.player.setSubscriptionDuration(1000);
      this.isPlaying.next(this.player.playerState === "playing");
    } catch (error) {
      ignore("_initializeSound")(error);
    }
  }

  updateVoiceUrl(url: string, vsync: TickerProvider): void {
    this.voiceUrl = url;
    this.initAnim(vsync);
    this.update();
  }

  initAnim(vsync: TickerProvider): void {
    if (this.voiceUrl === null) return;
    this.animationController?.stop();
    if (this.voiceUrl === "") return;
    const seconds = voiceDurationSeconds(this.voiceUrl);
    if (seconds === null) return;
    this.animationController?.dispose();
    this.animationController = new VoiceAnimationController(seconds * 1000, vsync);
    this.progressAnimation = this.animationController;
  }

  onVoiceAction(): void {
    const state = this.player.playerState;
    if (state === "playing" || state === "paused") {
      this.pauseResumePlayer();
      return;
    }
    void this.stopPlayer();
    void this.startPlayer();
  }

  pauseResumePlayer(): void {
    if (this.player.playerState === "playing") this.pausePlay();
    else this.resumePlayer();
  }

  pausePlay(): void {
    this.player.pausePlayer().then(() => {
      this.isPlaying.next(false);
      this.animationController?.stop();
    }, ignore("pausePlay"));
  }

  resumePlayer(): void {
    this.player.resumePlayer().then(() => {
      this.isPlaying.next(true);
      this.animationController?.forward();
    }, ignore("resumePlayer"));
  }

  async stopPlayer(): Promise<void> {
    if (this.player.playerState === "stopped") return;
    try {
      await this.player.stopPlayer();
      this.isPlaying.next(false);
      this.animationController?.stop();
    } catch (error) {
      ignore("stopPlayer")(error);
    }
  }

  async startPlayer(): Promise<void> {
    // Closed once, when the start ends or fails, or when the page closes while the clip is fetched.
    const closeLoading = this.showLoading({ source: "startPlayer" });
    try {
      await this.player.startPlayer(this.voiceUrl ?? "", () => {
        this.isPlaying.next(false);
        if (this.animationController) this.animationController.value = 1;
        void this.stopPlayer();
      });
    } catch (error) {
      closeLoading();
      this.isPlaying.next(this.player.playerState === "playing");
      ignore("startPlayer")(error);
      return;
    }
    closeLoading();
    this.isPlaying.next(this.player.playerState === "playing");
    this.animationController?.reset();
    this.animationController?.forward();
  }
}
