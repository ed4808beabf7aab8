import type { Observable } from "rxjs";

/** How a clip is recorded. The one codec is AAC-LC in ADTS framing. */
export type RecordSettings = {
  codec: "aacADTS";
  sampleRate: number;
  numChannels: number;
  bitRate: number;
};

/** Where a recording stands: the captured length in milliseconds. */
export type RecordingDisposition = { duration: number };

/**
 * A recorder of one clip at a time from the microphone into a module file ("opfs:/..."). Calls on a
 * recorder that is not open fail, except a stop, which has nothing to do then.
 */
export interface AudioRecorder {
  open(): Promise<void>;
  /** Drops a recording under way and frees the recorder; it can be opened again. */
  close(): Promise<void>;
  /** How often `onProgress` reports while recording; 0 for no reports. */
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Starts capturing for `toFile`; resolves once the microphone delivers. Fails while recording. */
  startRecorder(toFile: string, settings: RecordSettings): Promise<void>;
  /**
   * Stops capturing and resolves once the clip is encoded and written: its path, or null when nothing was
   * recording (opened or not). A stop while one is under way waits for that one.
   */
  stopRecorder(): Promise<string | null>;
  /** The captured length, every subscription interval of captured sound (not of wall time). */
  readonly onProgress: Observable<RecordingDisposition>;
  readonly isRecording: boolean;
  readonly isStopped: boolean;
}

export class RecorderNotOpenError extends Error {
  constructor() {
    super("the audio recorder is not open");
    this.name = "RecorderNotOpenError";
  }
}
