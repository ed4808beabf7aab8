import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import { durationText } from "@/platform/duration_text";

/** Time spans are milliseconds throughout the player. */
export type Millis = number;

/** A pixel size, floating point. */
export type Size = { readonly width: number; readonly height: number };

export const zeroSize: Size = Object.freeze({ width: 0, height: 0 });

/** Reals as the toolkit writes them: always with a fraction ("1.0", "0.5"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export { durationText };

export const sizeText = (size: Size): string => `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`;

/** One range of the video the player holds, from a buffering update. */
export class BufferedRange {
  constructor(
    readonly start: Millis,
    readonly end: Millis,
  ) {}

  toString(): string {
    return `DurationRange(start: ${durationText(this.start)}, end: ${durationText(this.end)})`;
  }
}

export type DataSourceType = "asset" | "network" | "file" | "contentUri";

/** What `create` is told about a video. */
export type DataSource = {
  readonly sourceType: DataSourceType;
  readonly uri: string | null;
  readonly asset: string | null;
  readonly package: string | null;
  readonly httpHeaders: Readonly<Record<string, string>>;
};

type PlayerEventKind =
  "initialized" | "completed" | "bufferingUpdate" | "bufferingStart" | "bufferingEnd" | "other";

/** One message of a player's event stream. */
export type PlayerEvent = {
  readonly kind: PlayerEventKind;
  /** initialized only */
  readonly duration?: Millis;
  /** initialized only */
  readonly size?: Size;
  /** initialized only */
  readonly rotationCorrection?: number;
  /** bufferingUpdate only */
  readonly buffered?: readonly BufferedRange[];
};

// Made once per process: only a subclass of the interface carries it, so an object that merely has the
// same methods cannot be installed as the implementation.
const _token = Object.freeze({});
const tokens = new WeakMap<object, object>();

/** The operations of the native player, as the controller and the texture view reach them. */
export abstract class CachedVideoPlayerPlatform {
  private static _instance: CachedVideoPlayerPlatform | null = null;
  /** Makes the implementation on first use; set by the method channel implementation's module. */
  static makeDefault: (() => CachedVideoPlayerPlatform) | null = null;

  constructor() {
    tokens.set(this, _token);
  }

  static get instance(): CachedVideoPlayerPlatform {
    if (!CachedVideoPlayerPlatform._instance) {
      const make = CachedVideoPlayerPlatform.makeDefault;
      if (!make) throw new Error("no video player implementation was loaded");
      CachedVideoPlayerPlatform._instance = make();
    }
    return CachedVideoPlayerPlatform._instance;
  }

  /** Replaces the implementation (tests: a new process). */
  static set instance(instance: CachedVideoPlayerPlatform) {
    if (tokens.get(instance) !== _token) throw new Error("not a genuine video player implementation");
    CachedVideoPlayerPlatform._instance = instance;
  }

  /** Clears the player's native state; sent once before the first player of the process. */
  abstract init(): Promise<void>;
  abstract dispose(textureId: number): Promise<void>;
  /** The texture id of the new player, or null when the reply has none. */
  abstract create(dataSource: DataSource): Promise<number | null>;
  abstract videoEventsFor(textureId: number): Observable<PlayerEvent>;
  abstract setLooping(textureId: number, looping: boolean): Promise<void>;
  abstract play(textureId: number): Promise<void>;
  abstract pause(textureId: number): Promise<void>;
  abstract setVolume(textureId: number, volume: number): Promise<void>;
  abstract setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  abstract seekTo(textureId: number, position: Millis): Promise<void>;
  abstract getPosition(textureId: number): Promise<Millis>;
  /** A view showing the frames of that texture. */
  abstract buildView(textureId: number): ReactNode;
}
