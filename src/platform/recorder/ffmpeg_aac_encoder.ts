import { FFmpeg } from "@ffmpeg/ffmpeg";
import type { RecordSettings } from "./audio_recorder";

// The core is bundled with the module and loaded from its own assets: left to itself, the worker would
// fetch it from a public CDN. Both files are large (the wasm is about 31 MB), so this module is loaded only
// when a recording needs it.
const coreUrl = () =>
  new URL("../../../node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.js", import.meta.url).href;
const wasmUrl = () =>
  new URL("../../../node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.wasm", import.meta.url).href;

/** The part of `FFmpeg` used here (a fake stands in for it in tests). */
export type FfmpegLike = Pick<
  FFmpeg,
  "load" | "writeFile" | "exec" | "readFile" | "deleteFile" | "terminate"
>;

/** The arguments that turn the raw clip into AAC-LC in ADTS framing. */
function ffmpegAacArgs(settings: RecordSettings, input: string, output: string): string[] {
  const rate = String(settings.sampleRate);
  const channels = String(settings.numChannels);
  return [
    ...["-hide_banner", "-nostdin", "-y"],
    ...["-f", "f32le", "-ar", rate, "-ac", channels, "-i", input],
    ...[
      "-c:a",
      "aac",
      "-profile:a",
      "aac_low",
      "-b:a",
      String(settings.bitRate),
      "-ar",
      rate,
      "-ac",
      channels,
    ],
    ...["-f", "adts", output],
  ];
}

let sequence = 0;

/**
 * FFmpeg's AAC encoder in its WebAssembly build, in a worker. One instance serves every clip of a recorder;
 * loading starts when the instance is made, so it runs while the user speaks.
 */
export class FfmpegAacEncoder {
  private readonly loaded: Promise<unknown>;

  constructor(private readonly ffmpeg: FfmpegLike = new FFmpeg()) {
    this.loaded = ffmpeg.load({ coreURL: coreUrl(), wasmURL: wasmUrl() });
    // Seen again by `encode`; a failure here alone is no unhandled rejection.
    this.loaded.catch(() => {});
  }

  /** Little-endian 32-bit float samples in; the ADTS stream out. */
  async encode(pcm: Uint8Array, settings: RecordSettings): Promise<Uint8Array> {
    await this.loaded;
    const name = `clip_${++sequence}`;
    const input = `${name}.f32`;
    const output = `${name}.aac`;
    await this.ffmpeg.writeFile(input, pcm);
    try {
      const code = await this.ffmpeg.exec(ffmpegAacArgs(settings, input, output));
      if (code !== 0) throw new Error(`the AAC encoder ended with ${code}`);
      const data = await this.ffmpeg.readFile(output);
      if (!(data instanceof Uint8Array)) throw new Error("the AAC encoder gave no bytes");
      return data;
    } finally {
      await this.ffmpeg.deleteFile(input).catch(() => {});
      await this.ffmpeg.deleteFile(output).catch(() => {});
    }
  }

  terminate(): void {
    this.ffmpeg.terminate();
  }
}
