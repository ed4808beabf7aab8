import type { AudioElement } from "./html_audio_player";

type Listener = () => void;

/**
 * An audio element for tests. Its clock is `Date.now()`, so fake timers move the position; a clip plays to
 * its end by itself once `duration` has passed. `failNextPlay` makes the next `play()` fail, `holdNextPlay`
 * keeps it pending until `releasePlay()` (or a `load()`, which aborts it).
 */
export class FakeAudioElement implements AudioElement {
  private address = "";
  duration = Number.NaN;
  paused = true;
  /** Every call made of it, in order ("play", "pause", "load", "src=<url>"). */
  readonly calls: string[] = [];
  failNextPlay: Error | null = null;
  holdNextPlay = false;
  private base = 0;
  private since = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private held: ((abort?: Error) => void) | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  /** `durations` in seconds by address; a clip of any other address lasts `otherSeconds`. */
  constructor(
    private readonly durations: Record<string, number> = {},
    private readonly otherSeconds = 1,
  ) {}

  get src(): string {
    return this.address;
  }

  set src(url: string) {
    this.calls.push(`src=${url}`);
    this.address = url;
  }

  get currentTime(): number {
    return this.paused ? this.base : this.base + (Date.now() - this.since) / 1000;
  }

  set currentTime(seconds: number) {
    this.base = seconds;
    this.since = Date.now();
  }

  play(): Promise<void> {
    this.calls.push("play");
    const failure = this.failNextPlay;
    this.failNextPlay = null;
    if (failure) return Promise.reject(failure);
    if (!this.holdNextPlay) {
      this.startClock();
      return Promise.resolve();
    }
    this.holdNextPlay = false;
    return new Promise((resolve, reject) => {
      this.held = (abort?: Error) => {
        if (abort) return reject(abort);
        this.startClock();
        resolve();
      };
    });
  }

  releasePlay(): void {
    const held = this.held;
    this.held = null;
    held?.();
  }

  pause(): void {
    this.calls.push("pause");
    if (!this.paused) this.base = this.currentTime;
    this.paused = true;
    this.clearEnd();
  }

  /** As in a browser, loading (after a new source or none) aborts a play still pending. */
  load(): void {
    this.calls.push("load");
    const held = this.held;
    this.held = null;
    held?.(new DOMException("The play() request was interrupted by a new load request.", "AbortError"));
    this.base = 0;
    this.duration = Number.NaN;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.address = "";
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  private startClock(): void {
    this.duration = this.durations[this.src] ?? this.otherSeconds;
    this.since = Date.now();
    this.paused = false;
    this.clearEnd();
    this.endTimer = setTimeout(() => this.ended(), Math.max(0, (this.duration - this.base) * 1000));
  }

  private ended(): void {
    this.endTimer = null;
    this.base = this.duration;
    this.paused = true;
    for (const listener of this.listeners.get("ended") ?? []) listener();
  }

  private clearEnd(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }
}
