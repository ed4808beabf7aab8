import { Subject } from "rxjs";
import { mediaUrl, pathKind } from "@/platform/paths";
import {
  type AudioPlayer,
  type PlaybackDisposition,
  PlayerNotOpenError,
  type PlayerState,
} from "./audio_player";

/** The part of an HTML audio element the player uses (a fake stands in for it in tests). */
export type AudioElement = Pick<
  HTMLAudioElement,
  "src" | "currentTime" | "duration" | "paused" | "play" | "pause" | "load" | "removeAttribute"
> & {
  addEventListener(type: "ended" | "error", listener: () => void): void;
  removeEventListener(type: "ended" | "error", listener: () => void): void;
};

const toMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/**
 * The browser's audio player on one audio element. Network addresses play directly; module files and host
 * files are played through the address `mediaUrl` gives (a module file's object address is released when the
 * clip stops). Progress is sampled on a timer at the subscription interval while playing.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly progress = new Subject<PlaybackDisposition>();
  readonly onProgress = this.progress.asObservable();
  private element: AudioElement | null = null;
  private intervalMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private objectUrl: string | null = null;
  private finished: (() => void) | null = null;
  /** Counts starts and stops, so a start overtaken by a stop or another start does not play. */
  private generation = 0;
  /** The generation of the start in progress or playing; none after a stop. */
  private activeStart: number | null = null;
  private state: PlayerState = "stopped";

  constructor(private readonly createElement: () => AudioElement = () => new Audio()) {}

  get playerState(): PlayerState {
    return this.state;
  }

  async open(): Promise<void> {
    if (this.element) return;
    const element = this.createElement();
    element.addEventListener("ended", this.onEnded);
    this.element = element;
  }

  async close(): Promise<void> {
    const element = this.element;
    if (!element) return;
    this.halt(element);
    element.removeEventListener("ended", this.onEnded);
    this.element = null;
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.intervalMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
    if (this.timer !== null) this.startTimer();
  }

  async startPlayer(address: string, whenFinished: () => void): Promise<void> {
    await this.play(async () => {
      const url = await mediaUrl(address);
      return { url, owned: url !== null && pathKind(address) === "module" };
    }, whenFinished);
  }

  async startPlayerFromBytes(bytes: Uint8Array, whenFinished: () => void): Promise<void> {
    await this.play(async () => {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "audio/aac" });
      return { url: URL.createObjectURL(blob), owned: true };
    }, whenFinished);
  }

  /** Plays the address `source` gives; an owned object address is released when the clip stops. */
  private async play(
    source: () => Promise<{ url: string | null; owned: boolean }>,
    whenFinished: () => void,
  ): Promise<void> {
    const element = this.opened();
    this.halt(element);
    const generation = ++this.generation;
    this.activeStart = generation;
    const { url, owned } = await source();
    if (generation !== this.generation || this.element !== element) {
      if (url && owned) URL.revokeObjectURL(url);
      throw new Error("the clip was stopped before it started");
    }
    if (!url) throw new Error("the clip is not available");
    if (owned) this.objectUrl = url;
    element.src = url;
    try {
      await element.play();
    } catch (error) {
      if (generation === this.generation) this.halt(element);
      throw error;
    }
    if (generation !== this.generation) {
      // A browser aborts the pending play on a stop; should one start anyway, nothing newer owns the element.
      if (this.activeStart === null) element.pause();
      throw new Error("the clip was stopped before it started");
    }
    this.finished = whenFinished;
    this.state = "playing";
    this.startTimer();
  }

  async pausePlayer(): Promise<void> {
    const element = this.opened();
    element.pause();
    if (this.state === "playing") this.state = "paused";
    this.stopTimer();
  }

  async resumePlayer(): Promise<void> {
    const element = this.opened();
    if (!element.src) throw new Error("no clip to resume");
    await element.play();
    this.state = "playing";
    this.startTimer();
  }

  async stopPlayer(): Promise<void> {
    const element = this.opened();
    this.generation++;
    this.activeStart = null;
    this.halt(element);
  }

  private opened(): AudioElement {
    if (!this.element) throw new PlayerNotOpenError();
    return this.element;
  }

  private readonly onEnded = () => {
    this.stopTimer();
    this.state = "stopped";
    const finished = this.finished;
    this.finished = null;
    finished?.();
  };

  /** Stops playback and forgets the clip. */
  private halt(element: AudioElement): void {
    this.stopTimer();
    this.state = "stopped";
    this.finished = null;
    element.pause();
    if (element.src) {
      element.removeAttribute("src");
      element.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.intervalMs <= 0) return;
    this.timer = setInterval(() => {
      const element = this.element;
      if (!element || element.paused) return;
      this.progress.next({ position: toMs(element.currentTime), duration: toMs(element.duration) });
    }, this.intervalMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
