import { Subject } from "rxjs";
import { writeModuleFile } from "@/platform/module_file";
import {
  type AacEncoder,
  browserWebCodecs,
  PcmBuffer,
  WebCodecsAacEncoder,
  type WebCodecsApi,
  webCodecsAacSupported,
} from "./aac_encoder";
import {
  type AudioRecorder,
  RecorderNotOpenError,
  type RecordingDisposition,
  type RecordSettings,
} from "./audio_recorder";
import type { FfmpegAacEncoder } from "./ffmpeg_aac_encoder";
import { type StartPcmCapture, startMicrophoneCapture } from "./pcm_capture";

/** The FFmpeg encoder of a recorder, made on its first use. */
type FfmpegSource = () => Promise<Pick<FfmpegAacEncoder, "encode" | "terminate">>;

type BrowserRecorderDeps = {
  capture: StartPcmCapture;
  webCodecs: WebCodecsApi | null;
  ffmpeg: FfmpegSource;
};

const defaultDeps = (): BrowserRecorderDeps => ({
  capture: startMicrophoneCapture,
  webCodecs: browserWebCodecs(),
  // A chunk of its own, with the core's script and wasm as assets: none of it is in the entry.
  ffmpeg: () => import("./ffmpeg_aac_encoder").then((m) => new m.FfmpegAacEncoder()),
});

/** One recording: its samples go to the streaming encoder, or are kept for FFmpeg. */
type Take = {
  path: string;
  settings: RecordSettings;
  samples: number;
  reported: number;
  stream: AacEncoder | null;
  buffer: PcmBuffer | null;
  stopCapture: () => Promise<void>;
};

/**
 * The browser's recorder: the microphone's samples through an audio context at the clip's rate, encoded by
 * WebCodecs where the browser has an AAC encoder (as the sound comes), else by FFmpeg's WebAssembly build
 * (once the clip ends). Progress counts captured samples, so it follows the sound, not the wall clock.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private readonly progress = new Subject<RecordingDisposition>();
  readonly onProgress = this.progress.asObservable();
  private opened = false;
  private intervalMs = 0;
  private take: Take | null = null;
  private starting: Promise<void> | null = null;
  private stopping: Promise<string | null> | null = null;
  private ffmpeg: ReturnType<FfmpegSource> | null = null;
  private readonly deps: BrowserRecorderDeps;

  constructor(deps: Partial<BrowserRecorderDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isRecording(): boolean {
    return this.take !== null && this.stopping === null;
  }

  get isStopped(): boolean {
    return this.take === null && this.starting === null;
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    this.opened = false;
    const take = this.take;
    this.take = null;
    take?.stream?.close();
    await take?.stopCapture().catch(() => {});
    const ffmpeg = this.ffmpeg;
    this.ffmpeg = null;
    if (ffmpeg)
      void ffmpeg.then(
        (encoder) => encoder.terminate(),
        () => {},
      );
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.intervalMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  async startRecorder(toFile: string, settings: RecordSettings): Promise<void> {
    if (!this.opened) throw new RecorderNotOpenError();
    if (this.take || this.starting) throw new Error("the recorder is already recording");
    this.starting = this.begin(toFile, settings);
    try {
      await this.starting;
    } finally {
      this.starting = null;
    }
  }

  stopRecorder(): Promise<string | null> {
    if (this.stopping) return this.stopping;
    const take = this.take;
    if (!take) return Promise.resolve(null);
    this.stopping = this.end(take).finally(() => {
      this.stopping = null;
      if (this.take === take) this.take = null;
    });
    return this.stopping;
  }

  private async begin(path: string, settings: RecordSettings): Promise<void> {
    if (settings.codec !== "aacADTS") throw new Error(`no encoder for ${settings.codec}`);
    if (settings.numChannels !== 1) throw new Error("the recorder captures one channel");
    const streaming = await webCodecsAacSupported(settings, this.deps.webCodecs);
    if (!streaming) this.ffmpeg ??= this.deps.ffmpeg();
    const take: Take = {
      path,
      settings,
      samples: 0,
      reported: 0,
      stream:
        streaming && this.deps.webCodecs ? new WebCodecsAacEncoder(settings, this.deps.webCodecs) : null,
      buffer: streaming ? null : new PcmBuffer(),
      stopCapture: async () => {},
    };
    try {
      const capture = await this.deps.capture(settings.sampleRate, (samples) => this.captured(take, samples));
      take.stopCapture = () => capture.stop();
    } catch (error) {
      take.stream?.close();
      throw error;
    }
    if (!this.opened) {
      // Closed while the microphone was being opened.
      take.stream?.close();
      await take.stopCapture();
      throw new RecorderNotOpenError();
    }
    this.take = take;
  }

  private captured(take: Take, samples: Float32Array): void {
    if (this.take !== take && this.starting === null) return;
    take.stream?.encode(samples);
    take.buffer?.push(samples);
    take.samples += samples.length;
    if (this.intervalMs <= 0 || this.stopping) return;
    const duration = (take.samples * 1000) / take.settings.sampleRate;
    // One report per interval of sound captured; a long block can cross several.
    while (duration >= (take.reported + 1) * this.intervalMs) {
      take.reported += 1;
      this.progress.next({ duration: take.reported * this.intervalMs });
    }
  }

  private async end(take: Take): Promise<string | null> {
    await take.stopCapture();
    let bytes: Uint8Array;
    if (take.stream) {
      bytes = await take.stream.finish();
    } else {
      const ffmpeg = await (this.ffmpeg ?? this.deps.ffmpeg());
      bytes = await ffmpeg.encode(take.buffer!.bytes(), take.settings);
    }
    await writeModuleFile(take.path, bytes);
    return take.path;
  }
}
