import type { Observable } from "rxjs";
import { durationText } from "@/platform/duration_text";

/** Where a playing clip stands, in milliseconds. */
export type PlaybackDisposition = { position: number; duration: number };

/** The text form of a progress report in log lines: "duration: 0:00:12.000000, position: 0:00:01.015000". */
export function dispositionText(event: PlaybackDisposition): string {
  return `duration: ${durationText(Math.max(0, Math.trunc(event.duration)))}, position: ${durationText(Math.max(0, Math.trunc(event.position)))}`;
}

/** Where the player stands: no clip, a clip playing, or a clip held where it was paused. */
export type PlayerState = "stopped" | "playing" | "paused";

/**
 * A player of one short audio clip at a time. Calls complete in the order they were made; a call on a
 * player that is not open fails.
 */
export interface AudioPlayer {
  open(): Promise<void>;
  /** Stops and releases the player; it can be opened again. */
  close(): Promise<void>;
  /** How often `onProgress` reports while playing; 0 for no reports. */
  setSubscriptionDuration(ms: number): Promise<void>;
  /**
   * Plays the clip at `address` (a network address, "opfs:/..." or a host file). Resolves once playing has
   * started; fails when the clip cannot be played. `whenFinished` runs when it plays to its end.
   */
  startPlayer(address: string, whenFinished: () => void): Promise<void>;
  /** Plays a clip held in memory (AAC), as `startPlayer` does. */
  startPlayerFromBytes(bytes: Uint8Array, whenFinished: () => void): Promise<void>;
  pausePlayer(): Promise<void>;
  resumePlayer(): Promise<void>;
  stopPlayer(): Promise<void>;
  /** "playing" once a start has resolved, "paused" after a pause, "stopped" after a stop, an end or a failure. */
  readonly playerState: PlayerState;
  /** The position while playing, every subscription interval. */
  readonly onProgress: Observable<PlaybackDisposition>;
}

/** Thrown by a call on a player that is not open. */
export class PlayerNotOpenError extends Error {
  constructor() {
    super("the audio player is not open");
    this.name = "PlayerNotOpenError";
  }
}
