/*
 * Plays the voice introduction and keeps a progress animation in step with it. updateVoiceUrl sets
 * the clip and builds an animation as long as the clip; onVoiceAction then starts, pauses or
 * resumes it. The player's own state decides which of these happens, while isPlaying publishes the
 * outcome to subscribers once the player has answered.
 */
import { BehaviorSubject } from "rxjs";
import { type AudioPlayer, createAudioPlayer } from "@/platform/audio_player";
import { safeErrorText } from "@/platform/safe_error_text";
import { LogUtils } from "@/utils/log_utils";
import { type TickerProvider, type VoiceAnimation, VoiceAnimationController } from "@/utils/play_voice_utils";
import { voiceDurationSeconds } from "./edit_user_info_values";
import { TemplateLogic } from "./template_logic";

/**
 * Builds a rejection handler that logs and swallows the error, so a playback failure doesn't
 * surface as an unhandled rejection.
 */
const ignore = (what: string) => (error: unknown) => LogUtils.e(`${what}: ${safeErrorText(error)}`);

/**
 * What the edit page and the person profile share: the label templates and the player of the voice
 * introduction. Kept apart from the editing, so the profile's first screen loads none of it.
 */
export class VoiceIntroLogic extends TemplateLogic {
  readonly player: AudioPlayer = createAudioPlayer();
  /** The clip's address; its "duration" query holds its length in whole seconds. */
  voiceUrl: string | null = null;
  readonly isPlaying = new BehaviorSubject(false);
  progressAnimation: VoiceAnimation | null = null;
  animationController: VoiceAnimationController | null = null;

  override onClose(): void {
    this.animationController?.dispose();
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
    // The old controller is released before it is replaced, since onClose disposes only the one
    // held at that time. A clip of 25 seconds gets an animation of 25000.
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
    // The flag and the animation change only after the player has paused; if it rejects, both stay
    // as they were.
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
      // The callback handles the clip's end: the animation is set to its final value, as its own
      // clock may not finish exactly with the sound.
      await this.player.startPlayer(this.voiceUrl ?? "", () => {
        this.isPlaying.next(false);
        if (this.animationController) this.animationController.value = 1;
        void this.stopPlayer();
      });
    } catch (error) {
      closeLoading();
      // Read from the player instead of assumed false, so subscribers see its real state after a
      // failed start.
      this.isPlaying.next(this.player.playerState === "playing");
      ignore("startPlayer")(error);
      return;
    }
    closeLoading();
    this.isPlaying.next(this.player.playerState === "playing");
    // A clip that played out left the value at 1, so without the reset a replay would have nothing
    // left to animate.
    this.animationController?.reset();
    this.animationController?.forward();
  }
}
