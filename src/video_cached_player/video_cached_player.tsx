import { type ReactNode, useEffect, useState } from "react";
import { type Subscription, skip } from "rxjs";
import { appLifecycle$, type LifecycleState } from "@/platform/lifecycle";
import { PlatformException } from "@/platform/messenger/channels";
// Installs the one implementation the platform interface makes on first use.
import "./src/interface/method_channel_video_player";
import {
  type BufferedRange,
  CachedVideoPlayerPlatform,
  type DataSource,
  type DataSourceType,
  durationText,
  type Millis,
  type PlayerEvent,
  realText,
  type Size,
  sizeText,
  zeroSize,
} from "./src/interface/video_player_platform_interface";

export type { BufferedRange, DataSourceType, Millis, Size };

/** The texture id while there is no native player. */
const uninitializedTextureId = -1;

/** A caption; the module has none, so it is always the empty one. */
export class Caption {
  static readonly none = new Caption(0, 0, 0, "");

  constructor(
    readonly number: number,
    readonly start: Millis,
    readonly end: Millis,
    readonly text: string,
  ) {}

  toString(): string {
    return `Caption(number: ${this.number}, start: ${durationText(this.start)}, end: ${durationText(this.end)}, text: ${this.text})`;
  }
}

// Marks "no description given" to `copyWith`, so none can clear the description.
const _defaultErrorDescription = "defaultErrorDescription";

type ValueFields = {
  duration: Millis;
  size: Size;
  position: Millis;
  buffered: readonly BufferedRange[];
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  volume: number;
  rotationCorrection: number;
  errorDescription: string | null;
};

/** One player's state at one moment; never changed, only replaced. */
export class CachedVideoPlayerValue {
  readonly duration: Millis;
  readonly size: Size;
  readonly position: Millis;
  readonly caption: Caption = Caption.none;
  readonly captionOffset: Millis = 0;
  readonly buffered: readonly BufferedRange[];
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping = false;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly playbackSpeed = 1.0;
  readonly rotationCorrection: number;
  readonly errorDescription: string | null;

  constructor(fields: Partial<ValueFields> & { duration: Millis }) {
    this.duration = fields.duration;
    this.size = fields.size ?? zeroSize;
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? [];
    this.isInitialized = fields.isInitialized ?? false;
    this.isPlaying = fields.isPlaying ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.volume = fields.volume ?? 1.0;
    this.rotationCorrection = fields.rotationCorrection ?? 0;
    this.errorDescription = fields.errorDescription ?? null;
  }

  /** A new controller's value. */
  static uninitialized(): CachedVideoPlayerValue {
    return new CachedVideoPlayerValue({ duration: 0, isInitialized: false });
  }

  /** After an error of the player: everything at its default but the description. */
  static erroneous(errorDescription: string): CachedVideoPlayerValue {
    return new CachedVideoPlayerValue({ duration: 0, isInitialized: false, errorDescription });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height; 1.0 until there is a size with both sides above zero. */
  get aspectRatio(): number {
    if (!this.isInitialized || this.size.width === 0 || this.size.height === 0) return 1.0;
    const ratio = this.size.width / this.size.height;
    return ratio > 0 ? ratio : 1.0;
  }

  /**
   * The given fields replaced, the others copied. `caption` is accepted and ignored. `errorDescription`:
   * left out (or "defaultErrorDescription") copies the old one, null clears it, a text sets it.
   */
  copyWith(
    changes: Partial<Omit<ValueFields, "errorDescription">> & {
      caption?: Caption;
      errorDescription?: string | null;
    } = {},
  ): CachedVideoPlayerValue {
    const { errorDescription = _defaultErrorDescription, caption: _caption, ...rest } = changes;
    return new CachedVideoPlayerValue({
      duration: rest.duration ?? this.duration,
      size: rest.size ?? this.size,
      position: rest.position ?? this.position,
      buffered: rest.buffered ?? this.buffered,
      isInitialized: rest.isInitialized ?? this.isInitialized,
      isPlaying: rest.isPlaying ?? this.isPlaying,
      isBuffering: rest.isBuffering ?? this.isBuffering,
      volume: rest.volume ?? this.volume,
      rotationCorrection: rest.rotationCorrection ?? this.rotationCorrection,
      errorDescription:
        errorDescription !== _defaultErrorDescription ? errorDescription : this.errorDescription,
    });
  }

  toString(): string {
    return (
      "CachedVideoPlayerValue(" +
      `duration: ${durationText(this.duration)}, ` +
      `size: ${sizeText(this.size)}, ` +
      `position: ${durationText(this.position)}, ` +
      `caption: ${this.caption}, ` +
      `captionOffset: ${durationText(this.captionOffset)}, ` +
      `buffered: [${this.buffered.join(", ")}], ` +
      `isInitialized: ${this.isInitialized}, ` +
      `isPlaying: ${this.isPlaying}, ` +
      `isLooping: ${this.isLooping}, ` +
      `isBuffering: ${this.isBuffering}, ` +
      `volume: ${realText(this.volume)}, ` +
      `playbackSpeed: ${realText(this.playbackSpeed)}, ` +
      `errorDescription: ${this.errorDescription})`
    );
  }
}

/** The description of an event-stream error: its message, else its code, else a fixed text. */
function errorDescriptionOf(error: unknown): string {
  if (error instanceof PlatformException) return error.message || error.code;
  if (error instanceof Error && error.message) return error.message;
  return "video player error";
}

/** A one-shot completion that can be told from the outside, and asked whether it is done. */
class Completer<T = void> {
  readonly future: Promise<T>;
  isCompleted = false;
  private settle!: { resolve(value: T): void; reject(error: unknown): void };

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.settle.resolve(value);
  }

  completeError(error: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.settle.reject(error);
  }
}

let _lastVideoPlayerPlatform: CachedVideoPlayerPlatform | null = null;

/**
 * The platform the controllers and views use. A new implementation (the first one of the process) is told
 * to clear the native state first, without waiting: so "initialize" goes out before the first "create".
 */
function _videoPlayerPlatform(): CachedVideoPlayerPlatform {
  const currentInstance = CachedVideoPlayerPlatform.instance;
  if (_lastVideoPlayerPlatform !== currentInstance) {
    // Nothing waits for it; a failure shows in the calls that follow.
    currentInstance.init().catch(() => {});
    _lastVideoPlayerPlatform = currentInstance;
  }
  return currentInstance;
}

const ignore = (): void => {};

/** Pauses a playing video while the app is in the background and resumes it on return. */
class _CachedVideoAppLifeCycleObserver {
  private _wasPlayingBeforePause = false;
  private subscription: Subscription | null = null;

  constructor(private readonly _controller: CachedVideoPlayerController) {}

  initialize(): void {
    // Changes only: the state when the player starts is not an event.
    this.subscription = appLifecycle$
      .pipe(skip(1))
      .subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === "paused") {
      if (this._controller.isDisposed) return;
      this._wasPlayingBeforePause = this._controller.value.isPlaying;
      this._controller.pause().catch(ignore);
    } else if (state === "resumed") {
      if (this._wasPlayingBeforePause && !this._controller.isDisposed) this._controller.play().catch(ignore);
    }
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

type VideoValueListener = () => void;

/**
 * One video on the native player. Operations before `initialize` has completed only change the value
 * (`seekTo` does nothing); the initialized event applies them. After `dispose` everything does nothing.
 */
export class CachedVideoPlayerController {
  readonly httpHeaders: Readonly<Record<string, string>> = {};
  private _value: CachedVideoPlayerValue;
  private _listeners = new Set<VideoValueListener>();
  private _released = false;
  private _textureId = uninitializedTextureId;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _isDisposed = false;
  /** Completes with whether the native player exists (false when "create" failed). */
  private _creatingCompleter: Completer<boolean> | null = null;
  private _eventSubscription: Subscription | null = null;
  private _lifeCycleObserver: _CachedVideoAppLifeCycleObserver | null = null;

  private constructor(
    readonly sourceAddress: string,
    readonly sourceKind: DataSourceType,
  ) {
    this._value = new CachedVideoPlayerValue({ duration: 0 });
  }

  static network(sourceAddress: string): CachedVideoPlayerController {
    return new CachedVideoPlayerController(sourceAddress, "network");
  }

  /** `file` is a path; the source is its file address (a relative path counts from the root). */
  static file(file: string): CachedVideoPlayerController {
    return new CachedVideoPlayerController(fileUri(file), "file");
  }

  get textureId(): number {
    return this._textureId;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get value(): CachedVideoPlayerValue {
    return this._value;
  }

  /** Every new value is announced, even one equal to the last. */
  set value(next: CachedVideoPlayerValue) {
    this._value = next;
    if (this._released) return;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: VideoValueListener): void {
    if (!this._released) this._listeners.add(listener);
  }

  removeListener(listener: VideoValueListener): void {
    this._listeners.delete(listener);
  }

  private get _isDisposedOrNotInitialized(): boolean {
    return this._isDisposed || !this.value.isInitialized;
  }

  /** Creates the native player; completes when it reports itself initialized, fails on an earlier error. */
  async initialize(): Promise<void> {
    if (this._isDisposed) return;
    this._lifeCycleObserver = new _CachedVideoAppLifeCycleObserver(this);
    this._lifeCycleObserver.initialize();
    const creating = new Completer<boolean>();
    this._creatingCompleter = creating;

    const dataSourceDescription: DataSource = {
      sourceType: this.sourceKind,
      uri: this.sourceAddress,
      asset: null,
      package: null,
      httpHeaders: this.httpHeaders,
    };
    try {
      this._textureId =
        (await _videoPlayerPlatform().create(dataSourceDescription)) ?? uninitializedTextureId;
    } catch (error) {
      // Settled all the same, so a `dispose` waiting for the creation goes on.
      creating.complete(false);
      throw error;
    }
    creating.complete(true);

    const initializingCompleter = new Completer<void>();

    const eventListener = (event: PlayerEvent): void => {
      if (this._isDisposed) return;
      switch (event.kind) {
        case "initialized":
          this.value = this.value.copyWith({
            duration: event.duration,
            size: event.size,
            rotationCorrection: event.rotationCorrection,
            isInitialized: true,
            errorDescription: null,
          });
          initializingCompleter.complete();
          this._applyLooping().catch(ignore);
          this._applyVolume().catch(ignore);
          this._applyPlayPause().catch(ignore);
          break;
        case "completed":
          // Ends paused at the end.
          this.pause()
            .then(() => this.seekTo(this.value.duration), ignore)
            .catch(ignore);
          break;
        case "bufferingUpdate":
          this.value = this.value.copyWith({ buffered: event.buffered });
          break;
        case "bufferingStart":
          this.value = this.value.copyWith({ isBuffering: true });
          break;
        case "bufferingEnd":
          this.value = this.value.copyWith({ isBuffering: false });
          break;
        case "other":
          break;
      }
    };

    const errorListener = (error: unknown): void => {
      this.value = CachedVideoPlayerValue.erroneous(errorDescriptionOf(error));
      this._cancelTimer();
      if (!initializingCompleter.isCompleted) initializingCompleter.completeError(error);
    };

    this._eventSubscription = _videoPlayerPlatform()
      .videoEventsFor(this._textureId)
      .subscribe({ next: eventListener, error: errorListener });
    return initializingCompleter.future;
  }

  /** Releases the native player and the controller; a second call does nothing. */
  async dispose(): Promise<void> {
    if (this._isDisposed) return;
    try {
      if (this._creatingCompleter) {
        const created = await this._creatingCompleter.future;
        if (!this._isDisposed) {
          this._isDisposed = true;
          this._cancelTimer();
          this._eventSubscription?.unsubscribe();
          this._eventSubscription = null;
          // A failed "create" left no native player to release.
          if (created) await _videoPlayerPlatform().dispose(this._textureId);
        }
      }
    } finally {
      // Even when the host fails the dispose: the observer and the listeners must not outlive the controller.
      this._lifeCycleObserver?.dispose();
      this._isDisposed = true;
      this._released = true;
      this._listeners.clear();
    }
  }

  /** Wants playback; it starts once initialized. At the end, it starts again from the beginning. */
  async play(): Promise<void> {
    if (this.value.position === this.value.duration) await this.seekTo(0);
    this.value = this.value.copyWith({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  /** Volume between 0.0 and 1.0. */
  async setVolume(volume: number): Promise<void> {
    this.value = this.value.copyWith({ volume: clampUnit(volume) });
    await this._applyVolume();
  }

  /** Jumps to a position, kept within 0..duration; nothing before initialization. */
  async seekTo(position: Millis): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    let target = position;
    if (target > this.value.duration) target = this.value.duration;
    else if (!(target >= 0)) target = 0;
    await _videoPlayerPlatform().seekTo(this._textureId, target);
    this._updatePosition(target);
  }

  /** The position the player reports now; null once disposed. */
  get position(): Promise<Millis | null> {
    if (this._isDisposed) return Promise.resolve(null);
    return _videoPlayerPlatform().getPosition(this._textureId);
  }

  private async _applyLooping(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    await _videoPlayerPlatform().setLooping(this._textureId, this.value.isLooping);
  }

  private async _applyPlayPause(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    if (this.value.isPlaying) {
      await _videoPlayerPlatform().play(this._textureId);
      this._cancelTimer();
      this._timer = setInterval(() => void this._pollPosition(), 500);
      await this._applyPlaybackSpeed();
    } else {
      this._cancelTimer();
      await _videoPlayerPlatform().pause(this._textureId);
    }
  }

  private async _pollPosition(): Promise<void> {
    if (this._isDisposed) return;
    let newPosition: Millis | null;
    try {
      newPosition = await this.position;
    } catch {
      // A failed poll changes nothing; the next tick asks again.
      return;
    }
    if (newPosition === null || this._isDisposed) return;
    this._updatePosition(newPosition);
  }

  private async _applyVolume(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    await _videoPlayerPlatform().setVolume(this._textureId, this.value.volume);
  }

  private async _applyPlaybackSpeed(): Promise<void> {
    if (this._isDisposedOrNotInitialized || !this.value.isPlaying) return;
    await _videoPlayerPlatform().setPlaybackSpeed(this._textureId, this.value.playbackSpeed);
  }

  private _updatePosition(position: Millis): void {
    this.value = this.value.copyWith({ position });
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/** 0.0..1.0; a number that is not one counts as 0.0. */
function clampUnit(volume: number): number {
  if (!(volume > 0)) return 0.0;
  return volume > 1 ? 1.0 : volume;
}

/**
 * The file address of a path: "/a/b.mp4" gives "file:///a/b.mp4" (each segment percent-encoded); a path
 * that already names its scheme ("file:", "content:", "opfs:") stays as it is.
 */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const absolute = path.startsWith("/") ? path : `/${path}`;
  return `file://${absolute.split("/").map(encodePathSegment).join("/")}`;
}

/** Percent-encodes what a path segment may not hold; the sub-delimiters, ":" and "@" stay as they are. */
function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (encoded) =>
    decodeURIComponent(encoded),
  );
}

/** Turns the frames about their centre by a multiple of 90 degrees, clockwise. */
function _VideoPlayerWithRotation({ rotation, child }: { rotation: number; child: ReactNode }) {
  if (rotation === 0) return child;
  return <div style={{ width: "100%", height: "100%", transform: `rotate(${rotation}deg)` }}>{child}</div>;
}

/** The frames of one controller's player; an empty box while it has no texture. */
export function CachedVideoPlayer({ controller }: { controller: CachedVideoPlayerController }) {
  // _CachedVideoPlayerState: the texture id shown, following the controller's.
  const [_textureId, setTextureId] = useState(controller.textureId);
  useEffect(() => {
    setTextureId(controller.textureId);
    const _listener = () => setTextureId(controller.textureId);
    controller.addListener(_listener);
    return () => controller.removeListener(_listener);
  }, [controller]);

  if (_textureId === uninitializedTextureId) return <div />;
  return (
    <_VideoPlayerWithRotation
      rotation={controller.value.rotationCorrection}
      child={_videoPlayerPlatform().buildView(_textureId)}
    />
  );
}
