import { Subject } from "rxjs";
import { writeModuleFile } from "@/platform/module_file";
import { adtsHeader } from "./adts";
import {
  type AudioRecorder,
  RecorderNotOpenError,
  type RecordingDisposition,
  type RecordSettings,
} from "./audio_recorder";

/** About 23 ms of sound per AAC frame at 44.1 kHz. */
const frameMs = 1024 / 44.1;

/** ADTS frames with empty payloads, one per frame of the clip's length: the shape of a clip, not its sound. */
function fakeClip(durationMs: number, settings: Pick<RecordSettings, "sampleRate" | "numChannels">) {
  const frames = Math.max(1, Math.round(durationMs / frameMs));
  const header = adtsHeader(0, { sampleRate: settings.sampleRate, channels: settings.numChannels });
  const out = new Uint8Array(frames * header.length);
  for (let i = 0; i < frames; i++) out.set(header, i * header.length);
  return out;
}

/**
 * A recorder for tests and the gallery. Its clock is the timers' (fake timers drive it): every subscription
 * interval divided by `speed` it reports one more interval of sound. `failNextStart` makes the next start
 * fail; `holdNextStop` keeps the next stop pending until `releaseStop()`, as a slow encoder would.
 */
export class FakeAudioRecorder implements AudioRecorder {
  private readonly progress = new Subject<RecordingDisposition>();
  readonly onProgress = this.progress.asObservable();
  /** Every call made of it, in order ("open", "start <path>", "stop", ...). */
  readonly calls: string[] = [];
  failNextStart: Error | null = null;
  holdNextStop = false;
  private opened = false;
  private intervalMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private recording: { path: string; settings: RecordSettings; reported: number } | null = null;
  private stopping: Promise<string | null> | null = null;
  private release: (() => void) | null = null;

  constructor(private readonly speed = 1) {}

  get isRecording(): boolean {
    return this.recording !== null && this.stopping === null;
  }

  get isStopped(): boolean {
    return this.recording === null;
  }

  /** The milliseconds of sound reported so far in the recording under way. */
  get recordedMs(): number {
    return (this.recording?.reported ?? 0) * this.intervalMs;
  }

  async open(): Promise<void> {
    this.calls.push("open");
    this.opened = true;
  }

  async close(): Promise<void> {
    this.calls.push("close");
    this.opened = false;
    this.clearTimer();
    this.recording = null;
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.calls.push(`interval ${ms}`);
    this.intervalMs = ms;
  }

  async startRecorder(toFile: string, settings: RecordSettings): Promise<void> {
    this.calls.push(`start ${toFile}`);
    if (!this.opened) throw new RecorderNotOpenError();
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure) throw failure;
    if (this.recording) throw new Error("the recorder is already recording");
    const recording = { path: toFile, settings, reported: 0 };
    this.recording = recording;
    if (this.intervalMs > 0) {
      this.timer = setInterval(() => {
        recording.reported += 1;
        this.progress.next({ duration: recording.reported * this.intervalMs });
      }, this.intervalMs / this.speed);
    }
  }

  stopRecorder(): Promise<string | null> {
    this.calls.push("stop");
    if (this.stopping) return this.stopping;
    const recording = this.recording;
    if (!recording) return Promise.resolve(null);
    this.clearTimer();
    const hold = this.holdNextStop;
    this.holdNextStop = false;
    this.stopping = (async () => {
      if (hold) await new Promise<void>((resolve) => (this.release = resolve));
      await writeModuleFile(
        recording.path,
        fakeClip(recording.reported * this.intervalMs, recording.settings),
      );
      return recording.path;
    })().finally(() => {
      this.stopping = null;
      if (this.recording === recording) this.recording = null;
    });
    return this.stopping;
  }

  releaseStop(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
