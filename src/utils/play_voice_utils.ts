import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { type AudioPlayer, createAudioPlayer, dispositionText } from "@/platform/audio_player";
import { LogUtils } from "./log_utils";

/**
 * Animation ticks of a page: calls `tick` once per frame with the milliseconds since it started, until the
 * returned stop runs.
 */
export type TickerProvider = (tick: (elapsedMs: number) => void) => () => void;

/** A value from 0 to 1 that a view draws. */
export type VoiceAnimation = { readonly value: number; readonly value$: Observable<number> };

/** Runs a value from 0 to 1 over `durationMs` on the page's ticks; it can stop and go on from where it stands. */
export class VoiceAnimationController implements VoiceAnimation {
  private readonly subject = new BehaviorSubject(0);
  readonly value$ = this.subject.asObservable();
  private stopTicks: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly ticks: TickerProvider,
  ) {}

  get value(): number {
    return this.subject.getValue();
  }

  /** Stops a run where it stands and jumps to `value`. */
  set value(value: number) {
    this.stop();
    this.subject.next(Math.min(1, Math.max(0, value)));
  }

  get isAnimating(): boolean {
    return this.stopTicks !== null;
  }

  /** Runs up to 1 from where the value stands, in the part of the duration that is left. */
  forward(): void {
    this.stop();
    const from = this.value;
    const remaining = this.durationMs * (1 - from);
    if (remaining <= 0) {
      this.subject.next(1);
      return;
    }
    this.stopTicks = this.ticks((elapsed) => {
      const t = Math.min(1, elapsed / remaining);
      this.subject.next(from + (1 - from) * t);
      if (t >= 1) this.stop();
    });
  }

  reset(): void {
    this.value = 0;
  }

  stop(): void {
    const stop = this.stopTicks;
    this.stopTicks = null;
    stop?.();
  }

  dispose(): void {
    this.stop();
    this.subject.complete();
  }
}

/** The seconds field (0 to 59) of a position in milliseconds, as a clock would show it. */
const secondsField = (ms: number): number => Math.trunc(Math.max(0, ms) / 1000) % 60;

/**
 * Plays one voice clip of a list cell and drives the cell: `playState` (0 stopped, 1 playing, 2 paused),
 * the seconds left in `countdown` and a 0 to 1 animation over the clip's length. `onStatus` hears 1 (true)
 * when playing, 2 (false) when paused, 3 (false) when stopped, finished or failed to start.
 */
export class PlayVoiceUtils {
  player: AudioPlayer = createAudioPlayer();
  animationController: VoiceAnimationController | null = null;
  animation: VoiceAnimation | null = null;
  playerSubscription: Subscription | null = null;
  playState = 0;
  onStatus: ((status: number, playing: boolean) => void) | null = null;
  voiceSeconds = 0;
  readonly countdown = new BehaviorSubject(0);

  /** Prepares the player; progress is reported every `seconds` milliseconds (15 ms for a 15-second clip). */
  async init(seconds: number): Promise<void> {
    await this.player.close();
    await this.player.open();
    await this.player.setSubscriptionDuration(seconds);
    this.voiceSeconds = seconds;
    this.countdown.next(seconds);
  }

  initAnimation(seconds: number, ticks: TickerProvider): void {
    this.animationController = new VoiceAnimationController(seconds * 1000, ticks);
    this.animation = this.animationController;
    this.voiceSeconds = seconds;
    this.countdown.next(seconds);
  }

  /** Starts the clip; a playing clip pauses instead and a paused one resumes. */
  async startPlayer(address: string, onStatus: (status: number, playing: boolean) => void): Promise<void> {
    this.onStatus = onStatus;
    if (this.playState === 1) {
      this.pausePlay();
      return;
    }
    if (this.playState === 2) {
      this.resumePlayer();
      return;
    }
    try {
      await this.player.startPlayer(address, () => {
        if (this.animationController) this.animationController.value = 1;
        void this.stopPlayer();
      });
    } catch {
      onStatus(3, false);
      return;
    }
    this.animationController?.reset();
    this.animationController?.forward();
    onStatus(1, true);
    this.playState = 1;
    this.cancelPlayerSubscriptions();
    this.playerSubscription = this.player.onProgress.subscribe((event) => {
      const seconds = secondsField(event.position);
      this.countdown.next(this.voiceSeconds - seconds);
      console.log(`播放进度 ${dispositionText(event)} ${seconds}`);
    });
  }

  pausePlay(): void {
    if (this.playState !== 1) return;
    this.player.pausePlayer().then(
      () => {
        this.playState = 2;
        this.onStatus?.(2, false);
        this.animationController?.stop();
      },
      (error: unknown) => LogUtils.e(`pausePlay: ${String(error)}`),
    );
  }

  resumePlayer(): void {
    this.player.resumePlayer().then(
      () => {
        this.playState = 1;
        this.animationController?.forward();
        this.onStatus?.(1, true);
      },
      (error: unknown) => LogUtils.e(`resumePlayer: ${String(error)}`),
    );
  }

  /** Stops the clip and tells the last listener (3); errors are swallowed and then nothing changes. */
  async stopPlayer(): Promise<void> {
    try {
      await this.player.stopPlayer();
      this.cancelPlayerSubscriptions();
      this.playState = 0;
      this.onStatus?.(3, false);
    } catch {
      // A player that is closed or was never opened has nothing to stop.
    }
  }

  cancelPlayerSubscriptions(): void {
    if (this.playerSubscription) {
      this.playerSubscription.unsubscribe();
      this.playerSubscription = null;
    }
  }

  /** Stops and frees everything: the player, the animation and the progress subscription. */
  async releaseFlauto(): Promise<void> {
    void this.stopPlayer();
    this.animationController?.dispose();
    this.cancelPlayerSubscriptions();
    try {
      await this.player.close();
    } catch (error) {
      console.log(String(error));
    }
  }
}
