/*
 * Runs BrowserAudioRecorder with its microphone and encoders replaced by fakes and its files kept
 * in memory. Each test passes in the fakes it needs, which decides whether a clip streams through
 * WebCodecs or is buffered for FFmpeg, then hands over samples by calling `deliver` and reads the
 * outcome from the stored file, the progress reports and the fakes' counters. A recorder must be
 * opened before it starts, and samples must be delivered after the start has resolved, since the
 * microphone is not connected until then.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fileStore, MemoryFileStore, setFileStore } from "@/platform/file_store";
import type { WebCodecsApi } from "./aac_encoder";
import { adtsHeader, walkAdtsFrames } from "./adts";
import type { RecordSettings } from "./audio_recorder";
import { BrowserAudioRecorder } from "./browser_audio_recorder";
import type { StartPcmCapture } from "./pcm_capture";

const settings: RecordSettings = { codec: "aacADTS", sampleRate: 44100, numChannels: 1, bitRate: 32000 };
const path = "opfs:/tmp/1700000000_1.aac";
/**
 * Silence of a given length: the sample count is what the tests depend on, so seconds(0.5) is
 * 22050 zeros.
 */
const seconds = (s: number) => new Float32Array(Math.round(s * 44100));

/** The microphone: the test hands over the samples. */
function fakeMicrophone() {
  // `deliver` does nothing until a start succeeds, which swaps in the recorder's own callback.
  const mic = {
    deliver: (_samples: Float32Array) => {},
    starts: 0,
    stops: 0,
    failNext: null as Error | null,
    start: (async (_rate, onSamples) => {
      mic.starts++;
      // The failure is cleared before it is thrown, so it hits one start and the next succeeds.
      if (mic.failNext) {
        const failure = mic.failNext;
        mic.failNext = null;
        throw failure;
      }
      mic.deliver = onSamples;
      return { stop: async () => void mic.stops++ };
    }) as StartPcmCapture,
  };
  return mic;
}

type Chunk = { byteLength: number; copyTo(dest: Uint8Array): void };

/** WebCodecs with an AAC encoder that gives one frame per 1024 samples, raw or already in ADTS. */
function fakeWebCodecs({ supported = true, adts = false } = {}) {
  // Shared by every encoder made from this API object, so a test can read the configs and
  // timestamps after the recorder has let its encoder go.
  const seen = { configs: [] as AudioEncoderConfig[], timestamps: [] as number[] };
  class FakeAudioData {
    constructor(readonly init: AudioDataInit) {}
    close() {}
  }
  class FakeAudioEncoder {
    state: CodecState = "unconfigured";
    private pending = 0;
    constructor(private readonly init: AudioEncoderInit) {}
    static async isConfigSupported(config: AudioEncoderConfig) {
      seen.configs.push(config);
      return { supported, config };
    }
    configure() {
      this.state = "configured";
    }
    encode(data: FakeAudioData) {
      seen.timestamps.push(data.init.timestamp);
      this.pending += data.init.numberOfFrames;
      // Samples left over from one block count towards the next frame, and flush emits a last
      // frame for any remainder. Blocks of 2048 and 1500 give two frames, then one with 476
      // samples left, then a fourth on flush.
      while (this.pending >= 1024) {
        this.pending -= 1024;
        this.emit();
      }
    }
    async flush() {
      if (this.pending > 0) this.emit();
      this.pending = 0;
    }
    close() {
      this.state = "closed";
    }
    private emit() {
      const raw = new Uint8Array([1, 2, 3, 4, 5]);
      // `settings_` is declared further down, which works because emit first runs after
      // fakeWebCodecs has returned.
      const bytes = adts ? new Uint8Array([...adtsHeader(5, settings_), ...raw]) : raw;
      const chunk: Chunk = { byteLength: bytes.length, copyTo: (dest) => dest.set(bytes) };
      this.init.output(chunk as unknown as EncodedAudioChunk, {});
    }
  }
  const settings_ = { sampleRate: 44100, channels: 1 };
  const api = { AudioEncoder: FakeAudioEncoder, AudioData: FakeAudioData } as unknown as WebCodecsApi;
  return { api, seen };
}

/** FFmpeg: records what it was given and answers a fixed stream, or waits until released. */
function fakeFfmpeg() {
  // One valid frame of 7 + 3 bytes, the same whatever the input, so a test can tell that the
  // stored file is the encoder's answer.
  const output = new Uint8Array([...adtsHeader(3, { sampleRate: 44100, channels: 1 }), 9, 9, 9]);
  const state = {
    made: 0,
    encoded: [] as number[],
    terminated: 0,
    hold: null as Promise<void> | null,
  };
  const source = vi.fn(async () => {
    // Counts calls to the source, not encodes: a recorder that asked for a new encoder per clip
    // would push this past 1.
    state.made++;
    return {
      encode: async (pcm: Uint8Array) => {
        // Noted before the wait, so a held encode already shows up as received.
        state.encoded.push(pcm.length);
        if (state.hold) await state.hold;
        return output;
      },
      terminate: () => void state.terminated++,
    };
  });
  return { source, state, output };
}

let store: MemoryFileStore;

beforeEach(() => {
  // The file store is set globally, so each test gets an empty one; otherwise a clip written to
  // the shared path would still exist in the next test.
  store = new MemoryFileStore();
  setFileStore(store);
});

async function recorderWith(deps: ConstructorParameters<typeof BrowserAudioRecorder>[0]) {
  const recorder = new BrowserAudioRecorder(deps);
  await recorder.open();
  await recorder.setSubscriptionDuration(1000);
  return recorder;
}

describe("the browser recorder's encoders", () => {
  it("streams through WebCodecs when it has AAC, framing raw frames as ADTS", async () => {
    const mic = fakeMicrophone();
    const { api, seen } = fakeWebCodecs();
    const ffmpeg = fakeFfmpeg();
    const recorder = await recorderWith({ capture: mic.start, webCodecs: api, ffmpeg: ffmpeg.source });
    await recorder.startRecorder(path, settings);
    mic.deliver(new Float32Array(2048));
    mic.deliver(new Float32Array(1500));
    expect(await recorder.stopRecorder()).toBe(path);
    // Walking the file also proves that the frames fill it exactly, as the walker throws on stray
    // or missing bytes. Each length of 12 is the 5 raw bytes plus a 7-byte header added by the
    // recorder's encoder.
    const frames = walkAdtsFrames((await fileStore().read(path))!);
    expect(frames.map((f) => [f.length, f.objectType, f.sampleRateIndex, f.channels])).toEqual([
      [12, 2, 4, 1],
      [12, 2, 4, 1],
      [12, 2, 4, 1],
      [12, 2, 4, 1],
    ]);
    expect(seen.configs[0]).toMatchObject({
      codec: "mp4a.40.2",
      sampleRate: 44100,
      numberOfChannels: 1,
      bitrate: 32000,
      aac: { format: "adts" },
    });
    // Timestamps follow the samples, in microseconds.
    expect(seen.timestamps).toEqual([0, Math.round((2048 * 1e6) / 44100)]);
    expect(ffmpeg.source).not.toHaveBeenCalled();
  });

  it("keeps frames that come in ADTS already as they are", async () => {
    const mic = fakeMicrophone();
    // No FFmpeg source is given: the default one loads its module when called, and a supported
    // WebCodecs encoder keeps the recorder from calling it.
    const recorder = await recorderWith({ capture: mic.start, webCodecs: fakeWebCodecs({ adts: true }).api });
    await recorder.startRecorder(path, settings);
    mic.deliver(new Float32Array(1024));
    await recorder.stopRecorder();
    // A second header put on top would make this 19.
    expect(walkAdtsFrames((await fileStore().read(path))!).map((f) => f.length)).toEqual([12]);
  });

  it.each<[string, WebCodecsApi | null]>([
    ["has no WebCodecs", null],
    ["has no AAC encoder", fakeWebCodecs({ supported: false }).api],
  ])("goes through FFmpeg once the clip ends when the browser %s", async (_case, webCodecs) => {
    const mic = fakeMicrophone();
    const ffmpeg = fakeFfmpeg();
    // A null given here replaces the browser's own WebCodecs, because the passed deps are spread
    // over the defaults.
    const recorder = await recorderWith({ capture: mic.start, webCodecs, ffmpeg: ffmpeg.source });
    await recorder.startRecorder(path, settings);
    // Made (and loading) as the recording starts, so the load runs while the user speaks.
    expect(ffmpeg.state.made).toBe(1);
    mic.deliver(new Float32Array(1000));
    mic.deliver(new Float32Array(24));
    // Nothing is encoded while the sound is still coming in; the blocks wait in the buffer.
    expect(ffmpeg.state.encoded).toEqual([]);
    await recorder.stopRecorder();
    // Both blocks arrive as one clip: 1000 + 24 samples at 4 bytes per 32-bit float.
    expect(ffmpeg.state.encoded).toEqual([1024 * 4]);
    expect(await fileStore().read(path)).toEqual(ffmpeg.output);
    // One instance serves every clip of the recorder, and goes with it.
    await recorder.startRecorder(path, settings);
    await recorder.stopRecorder();
    await recorder.close();
    // Closing does not wait for terminate, but the encoder's promise has long been settled, so its
    // callback runs before this line is reached.
    expect([ffmpeg.state.made, ffmpeg.state.terminated]).toEqual([1, 1]);
  });
});

describe("the browser recorder's clock and stop", () => {
  it("reports once per second of captured sound, however the sound arrives", async () => {
    const mic = fakeMicrophone();
    const recorder = await recorderWith({ capture: mic.start, webCodecs: null, ffmpeg: fakeFfmpeg().source });
    const reports: number[] = [];
    // Subscribed before the start because the subject does not replay earlier reports.
    recorder.onProgress.subscribe((e) => reports.push(e.duration));
    await recorder.startRecorder(path, settings);
    mic.deliver(seconds(0.5));
    expect(reports).toEqual([]);
    mic.deliver(seconds(0.7));
    mic.deliver(seconds(2.5));
    // The total goes from 0.5 s to 1.2 s, which crosses 1000, then to 3.7 s, which crosses 2000
    // and 3000 within a single block. Reports carry the interval's multiple, not the exact
    // captured length.
    expect(reports).toEqual([1000, 2000, 3000]);
  });

  it("resolves the stop only once the clip is encoded and written; a second stop waits for the same", async () => {
    const mic = fakeMicrophone();
    const ffmpeg = fakeFfmpeg();
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver by the time it is
    // called below.
    ffmpeg.state.hold = new Promise((resolve) => (release = resolve));
    const recorder = await recorderWith({ capture: mic.start, webCodecs: null, ffmpeg: ffmpeg.source });
    await recorder.startRecorder(path, settings);
    mic.deliver(seconds(1));
    const first = recorder.stopRecorder();
    const second = recorder.stopRecorder();
    // Gives the stop time to get through the capture's end and into the held encode, so the checks
    // see it halfway.
    await new Promise((r) => setTimeout(r, 10));
    // In between, the recorder is neither recording nor stopped: the take is kept until the file
    // is written. The microphone has been stopped once, ahead of the encoding and despite two stop
    // calls.
    expect([recorder.isRecording, recorder.isStopped, await store.exists(path), mic.stops]).toEqual([
      false,
      false,
      false,
      1,
    ]);
    release();
    expect([await first, await second]).toEqual([path, path]);
    // With the take gone, a further stop resolves with null instead of the old path.
    expect([recorder.isStopped, await store.exists(path), await recorder.stopRecorder()]).toEqual([
      true,
      true,
      null,
    ]);
  });

  it("refuses to start when closed or already recording; a refused microphone leaves it able to start", async () => {
    const mic = fakeMicrophone();
    const recorder = new BrowserAudioRecorder({
      capture: mic.start,
      webCodecs: null,
      ffmpeg: fakeFfmpeg().source,
    });
    await expect(recorder.startRecorder(path, settings)).rejects.toThrow("not open");
    await recorder.open();
    mic.failNext = new DOMException("Permission denied", "NotAllowedError");
    await expect(recorder.startRecorder(path, settings)).rejects.toThrow("Permission denied");
    // The failed start left no take behind and cleared its pending state; either one would make
    // the next start fail as already recording.
    expect(recorder.isStopped).toBe(true);
    await recorder.startRecorder(path, settings);
    await expect(recorder.startRecorder(path, settings)).rejects.toThrow("already recording");
    // The refused second start leaves the running recording untouched.
    expect(recorder.isRecording).toBe(true);
  });

  it("drops a recording when closed: the microphone stops and nothing is written", async () => {
    const mic = fakeMicrophone();
    const recorder = await recorderWith({ capture: mic.start, webCodecs: null, ffmpeg: fakeFfmpeg().source });
    await recorder.startRecorder(path, settings);
    mic.deliver(seconds(1));
    await recorder.close();
    // Closing bypasses the encode and write steps of a stop, so the buffered second of sound is
    // dropped and no file appears.
    expect([mic.stops, recorder.isStopped, await store.exists(path)]).toEqual([1, true, false]);
  });
});
