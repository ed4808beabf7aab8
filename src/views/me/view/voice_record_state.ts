import type { Subscription } from "rxjs";
import { ZunoStringExtension } from "@/common/extension/string_extension";
import { NavigatorHandler } from "@/common/handler/navigator_handler";
import { LoadingHelper } from "@/common/widget/loading_helper";
import { type AudioPlayer, createAudioPlayer } from "@/platform/audio_player";
import { fileStore, temporaryDirectory } from "@/platform/file_store";
import { Device, type PermissionName, Permissions } from "@/platform/permissions";
import { type AudioRecorder, createAudioRecorder, type RecordSettings } from "@/platform/recorder";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { Result } from "@/views/me/model/result";
import { RecordPlayState, type VoiceRecordLogic } from "@/views/me/provide/voice_record_logic";
import {
  playerTimeText,
  recorderTimeText,
  secondsPart,
  zeroTimeText,
} from "@/views/me/provide/voice_record_time";

/** AAC-LC in ADTS framing, 44.1 kHz, one channel, 32 kbit/s. */
const recordSettings: RecordSettings = {
  codec: "aacADTS",
  sampleRate: 44100,
  numChannels: 1,
  bitRate: 32000,
};

const progressIntervalMs = 1000;

let clipSequence = 0;

/**
 * The clip's file: the temporary directory, the time in whole seconds and ".aac". Two recordings started
 * within one second would share a name, so a sequence number keeps each its own file.
 */
function nextClipPath(nowMs = Date.now()): string {
  return `${temporaryDirectory}/${Math.floor(nowMs / 1000)}_${++clipSequence}.aac`;
}

const print = (what: string, error: unknown) => console.log(`${what}: ${safeErrorText(error)}`);

/**
 * What the recorder page does beyond drawing: the recorder and the player (one each per page), their
 * progress subscriptions, the permission check, and the steps the page's controls run. The visible state
 * lives in `VoiceRecordLogic`.
 */
export class VoiceRecordState {
  recorderSubscription: Subscription | null = null;
  playerSubscription: Subscription | null = null;
  readonly recorder: AudioRecorder = createAudioRecorder();
  readonly player: AudioPlayer = createAudioPlayer();
  readonly maxSeconds: number;
  readonly minSeconds: number;
  /** The player's own state: the platform player reports none. */
  private playerState: "stopped" | "playing" | "paused" = "stopped";
  /** A start or stop of the recorder under way: main-button taps wait for it. */
  private busy: Promise<unknown> | null = null;
  /** The page went: a start still waiting for the permission or the microphone must not record. */
  private disposed = false;

  /** The take's limits in seconds: the voice signature's 10 to 59 unless given. */
  constructor(
    private readonly logic: VoiceRecordLogic,
    private readonly from: string | undefined,
    { minSeconds = 10.0, maxSeconds = 59.0 }: { minSeconds?: number; maxSeconds?: number } = {},
  ) {
    this.minSeconds = minSeconds;
    this.maxSeconds = maxSeconds;
  }

  private get i18n() {
    return ZunoStringExtension.i18n;
  }

  /** The microphone and, by platform level, the audio files (33 and above) or the storage permission. */
  async _requestPermission(): Promise<boolean> {
    const { sdkInt } = await Device.info();
    const names: PermissionName[] = ["microphone", sdkInt >= 33 ? "audio" : "storage"];
    const answers = await Permissions.request(names);
    for (const name of names) {
      const status = answers[name];
      if (status === "granted") continue;
      if (status === "permanentlyDenied") {
        LoadingHelper.toast(this.i18n("permission_tips"));
        await Permissions.openAppSettings().catch((error) => print("openSettings", error));
      }
      return false;
    }
    return true;
  }

  /** Opens the recorder and the player, both reporting once a second. */
  async init(): Promise<void> {
    await this.recorder.open();
    await this.player.open();
    await this.player.setSubscriptionDuration(progressIntervalMs);
    await this.recorder.setSubscriptionDuration(progressIntervalMs);
  }

  async _startRecorder(): Promise<void> {
    try {
      const granted = await this._requestPermission();
      if (this.disposed) return;
      if (!granted) {
        // The tip is the last toast: the too-short toast of the stop step would replace it at once.
        LoadingHelper.toast(this.i18n("permission_tips"));
        this._reset();
        return;
      }
      const path = nextClipPath();
      await this.init();
      await this.recorder.startRecorder(path, recordSettings);
      if (this.disposed) {
        // Closed while the microphone opened: the page is gone, so is the recording.
        void this._releaseFlauto();
        return;
      }
      this.recorderSubscription?.unsubscribe();
      this.recorderSubscription = this.recorder.onProgress.subscribe((event) =>
        this.onRecorderProgress(event.duration),
      );
      this.logic.recordedPath = path;
      this.logic.updateRecordState(RecordPlayState.recording);
    } catch (error) {
      print("startRecorder", error);
      // recorderTxt still reads 00 : 00, so the stop step shows the too-short toast and resets.
      void this._stopRecorder();
      this.logic.updateRecordState(RecordPlayState.record);
      this.cancelRecorderSubscription();
    }
  }

  private onRecorderProgress(durationMs: number): void {
    const text = recorderTimeText(durationMs);
    // The stop reads recorderTxt only once the recorder has stopped, so it sees the text stored below.
    if (secondsPart(text) >= this.maxSeconds) void this._stopRecorder();
    this.logic.updateRecorderTxt(text);
  }

  async _stopRecorder({ reset = true, updateState = true }: { reset?: boolean; updateState?: boolean } = {}) {
    try {
      await this.recorder.stopRecorder();
      this.cancelRecorderSubscription();
      if (secondsPart(this.logic.recorderTxt) < this.minSeconds && reset) {
        LoadingHelper.toast(this.i18n("recordVoice_short", [String(this.minSeconds)]));
        this._reset();
        return;
      }
    } catch (error) {
      print("stopRecorder", error);
      this.cancelRecorderSubscription();
    }
    if (updateState) {
      this.logic.updatePlayerTxt(this.logic.recorderTxt);
      this.logic.updateRecordState(RecordPlayState.play);
    }
  }

  _reset({ update = true }: { update?: boolean } = {}): void {
    this.logic.updateRecorderTxt(zeroTimeText);
    this.logic.updatePlayerTxt(zeroTimeText);
    this.cancelRecorderSubscription();
    this.cancelPlayerSubscription();
    if (update) this.logic.updateRecordState(RecordPlayState.record);
  }

  /**
   * Records again. The stops are waited for: a stop still running when the new recording starts would
   * cancel the new recording's progress. A paused clip is stopped too, or the main button would resume it
   * instead of playing the new one.
   */
  async _reRecord(): Promise<void> {
    await this.run(async () => {
      if (this.recorder.isRecording) await this._stopRecorder({ reset: false, updateState: false });
      if (this.playerState !== "stopped") await this._stopPlayer({ updateState: false });
      this._reset({ update: false });
      await this._startRecorder();
    });
  }

  /**
   * Back to record, except while recording or playing. A paused clip is stopped, or the main button would
   * resume it instead of recording anew.
   */
  async _resetWhenIdle(): Promise<void> {
    if (this.busy || this.recorder.isRecording || this.playerState === "playing") return;
    if (this.playerState === "paused") await this._stopPlayer({ updateState: false });
    this._reset();
  }

  async _startPlayer(): Promise<void> {
    const path = this.logic.recordedPath;
    try {
      if (path === "" || !(await fileStore().exists(path))) {
        console.log("no recorded clip to play");
        return;
      }
      this.logic.updatePlayerTxt(zeroTimeText);
      this.logic.updateRecordState(RecordPlayState.playing);
      await this.player.startPlayer(path, () => void this._stopPlayer());
      this.playerState = "playing";
      this.cancelPlayerSubscription();
      this.playerSubscription = this.player.onProgress.subscribe((event) =>
        this.logic.updatePlayerTxt(playerTimeText(event.position)),
      );
    } catch (error) {
      print("startPlayer", error);
    }
  }

  async _stopPlayer({ updateState = true }: { updateState?: boolean } = {}): Promise<void> {
    try {
      await this.player.stopPlayer();
    } catch (error) {
      print("stopPlayer", error);
    }
    this.playerState = "stopped";
    this.cancelPlayerSubscription();
    if (updateState) this.logic.updateRecordState(RecordPlayState.play);
  }

  _pauseResumePlayer(): void {
    if (this.playerState === "playing") {
      this.player.pausePlayer().catch((error) => print("pausePlayer", error));
      this.playerState = "paused";
      this.logic.updateRecordState(RecordPlayState.play);
    } else {
      this.player.resumePlayer().catch((error) => print("resumePlayer", error));
      this.playerState = "playing";
      this.logic.updateRecordState(RecordPlayState.playing);
    }
  }

  /** The main button. A tap while the recorder is starting or stopping is ignored. */
  async _executeByState(): Promise<void> {
    switch (this.logic.recordState) {
      case RecordPlayState.record:
        return this.run(() => this._startRecorder());
      case RecordPlayState.recording:
        return this.run(() => this._stopRecorder());
      case RecordPlayState.play:
        if (this.busy) return;
        if (this.playerState === "paused") this._pauseResumePlayer();
        else await this._startPlayer();
        return;
      case RecordPlayState.playing:
        if (!this.busy) this._pauseResumePlayer();
        return;
    }
  }

  /** Uploads the clip and stores it as the voice signature; taps while a save runs are ignored. */
  _save(): void {
    if (this.logic.isUploading || this.busy) return;
    // The save goes on if the page is left meanwhile: its loading view closes and the voice is still stored.
    this.logic.upload(
      (url) => {
        if (url === null) {
          LogUtils.e("更新语音签名失败");
          return;
        }
        if (this.from === "native") NavigatorHandler.nativePop();
        else NavigatorHandler.pop({ result: new Result(true, url) });
      },
      { showLoading: true },
    );
  }

  /** Closes the player and the recorder each on its own: a failed close of one never keeps the other open. */
  async _releaseFlauto(): Promise<void> {
    for (const device of [this.player, this.recorder]) {
      try {
        await device.close();
      } catch (error) {
        console.log(`Released unsuccessful ${safeErrorText(error)}`);
      }
    }
  }

  /** The page's end: both subscriptions, then the player and the recorder. */
  dispose(): void {
    this.disposed = true;
    this.cancelRecorderSubscription();
    this.cancelPlayerSubscription();
    void this._releaseFlauto();
  }

  private async run(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    const running = step();
    this.busy = running;
    try {
      await running;
    } finally {
      this.busy = null;
    }
  }

  private cancelRecorderSubscription(): void {
    this.recorderSubscription?.unsubscribe();
    this.recorderSubscription = null;
  }

  private cancelPlayerSubscription(): void {
    this.playerSubscription?.unsubscribe();
    this.playerSubscription = null;
  }
}
