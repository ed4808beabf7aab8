import { adtsHeader, startsWithAdts } from "./adts";
import type { RecordSettings } from "./audio_recorder";

/** Encodes one clip: mono samples in, in order; one ADTS stream out. */
export interface AacEncoder {
  encode(samples: Float32Array): void;
  /** Ends the clip; resolves with the whole ADTS stream once every frame is out. */
  finish(): Promise<Uint8Array>;
  /** Drops the clip. */
  close(): void;
}

/** The part of WebCodecs the encoder uses (a fake stands in for it in tests). */
export type WebCodecsApi = {
  AudioEncoder: {
    new (init: AudioEncoderInit): Pick<AudioEncoder, "configure" | "encode" | "flush" | "close" | "state">;
    isConfigSupported(config: AudioEncoderConfig): Promise<AudioEncoderSupport>;
  };
  AudioData: new (init: AudioDataInit) => Pick<AudioData, "close">;
};

/** The browser's WebCodecs, or null where it has none. */
export function browserWebCodecs(): WebCodecsApi | null {
  const scope = globalThis as Partial<WebCodecsApi>;
  return scope.AudioEncoder && scope.AudioData
    ? { AudioEncoder: scope.AudioEncoder, AudioData: scope.AudioData }
    : null;
}

function aacEncoderConfig(settings: RecordSettings): AudioEncoderConfig {
  return {
    codec: "mp4a.40.2",
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.numChannels,
    bitrate: settings.bitRate,
    bitrateMode: "constant",
    aac: { format: "adts" },
  } as AudioEncoderConfig;
}

/**
 * Whether the browser encodes AAC-LC in ADTS at these settings. Asked at run time: builds without
 * proprietary codecs (Debian's Chromium) have the API but no AAC encoder.
 */
export async function webCodecsAacSupported(
  settings: RecordSettings,
  api: WebCodecsApi | null,
): Promise<boolean> {
  if (!api) return false;
  try {
    return (await api.AudioEncoder.isConfigSupported(aacEncoderConfig(settings))).supported === true;
  } catch {
    return false;
  }
}

const concat = (parts: readonly Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** Streams the samples through WebCodecs' AAC encoder as they are captured. */
export class WebCodecsAacEncoder implements AacEncoder {
  private readonly frames: Uint8Array[] = [];
  private readonly encoder: InstanceType<WebCodecsApi["AudioEncoder"]>;
  private failure: unknown = null;
  private framesIn = 0;

  constructor(
    private readonly settings: RecordSettings,
    private readonly api: WebCodecsApi,
  ) {
    this.encoder = new api.AudioEncoder({
      output: (chunk) => {
        const bytes = new Uint8Array(chunk.byteLength);
        chunk.copyTo(bytes);
        // An encoder that gives raw frames despite the ADTS request still makes a playable file.
        this.frames.push(
          startsWithAdts(bytes)
            ? bytes
            : concat([
                adtsHeader(bytes.length, { sampleRate: settings.sampleRate, channels: settings.numChannels }),
                bytes,
              ]),
        );
      },
      error: (error) => {
        this.failure = error;
      },
    });
    this.encoder.configure(aacEncoderConfig(settings));
  }

  encode(samples: Float32Array): void {
    if (this.failure || this.encoder.state !== "configured" || samples.length === 0) return;
    const data = new this.api.AudioData({
      format: "f32-planar",
      sampleRate: this.settings.sampleRate,
      numberOfChannels: 1,
      numberOfFrames: samples.length,
      timestamp: Math.round((this.framesIn * 1_000_000) / this.settings.sampleRate),
      data: samples as Float32Array<ArrayBuffer>,
    });
    this.framesIn += samples.length;
    try {
      this.encoder.encode(data as AudioData);
    } finally {
      data.close();
    }
  }

  async finish(): Promise<Uint8Array> {
    if (!this.failure) await this.encoder.flush();
    this.close();
    if (this.failure) throw this.failure;
    return concat(this.frames);
  }

  close(): void {
    if (this.encoder.state !== "closed") this.encoder.close();
  }
}

/** Keeps the samples for an encoder that takes the whole clip at once. */
export class PcmBuffer {
  private readonly blocks: Float32Array[] = [];
  private length = 0;

  push(samples: Float32Array): void {
    this.blocks.push(samples);
    this.length += samples.length;
  }

  /** Little-endian 32-bit floats, as "f32le" reads them. */
  bytes(): Uint8Array {
    const out = new Float32Array(this.length);
    let at = 0;
    for (const block of this.blocks) {
      out.set(block, at);
      at += block.length;
    }
    return new Uint8Array(out.buffer);
  }
}

export { concat as concatBytes };
