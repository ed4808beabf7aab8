/*
 * Runs the encoder against an in-memory fake of FFmpeg, so no core is loaded and no sound is
 * encoded. The fake keeps its files in a map and records each load configuration and argument
 * list. The tests read those records to check the asset addresses and the command line, and the
 * map to check that nothing stays behind.
 */
import { describe, expect, it } from "vitest";
import type { RecordSettings } from "./audio_recorder";
import { FfmpegAacEncoder, type FfmpegLike } from "./ffmpeg_aac_encoder";

const settings: RecordSettings = { codec: "aacADTS", sampleRate: 44100, numChannels: 1, bitRate: 32000 };

function fakeFfmpeg(exitCode = 0) {
  const files = new Map<string, Uint8Array>();
  const seen = { load: [] as unknown[], args: [] as string[][] };
  const ffmpeg = {
    load: async (config: unknown) => {
      seen.load.push(config);
      return true;
    },
    writeFile: async (name: string, data: Uint8Array) => {
      files.set(name, data);
      return true;
    },
    exec: async (args: string[]) => {
      seen.args.push(args);
      // The encoder puts the output name last in its arguments. A non-zero exit writes no output,
      // so only the input is left to remove.
      if (exitCode === 0) files.set(args.at(-1)!, new Uint8Array([0xff, 0xf1]));
      return exitCode;
    },
    readFile: async (name: string) => files.get(name)!,
    deleteFile: async (name: string) => files.delete(name),
    terminate: () => {},
  };
  return { ffmpeg: ffmpeg as unknown as FfmpegLike, files, seen };
}

describe("the FFmpeg encoder", () => {
  it("loads the core from the module's own files, never from a network address", () => {
    const { ffmpeg, seen } = fakeFfmpeg();
    new FfmpegAacEncoder(ffmpeg);
    // The constructor calls `load` synchronously, so the configuration is recorded without
    // awaiting anything.
    const [{ coreURL, wasmURL }] = seen.load as { coreURL: string; wasmURL: string }[];
    for (const url of [coreURL, wasmURL]) {
      expect(new URL(url).protocol).not.toMatch(/^https?:$/);
      expect(url).toContain("@ffmpeg/core/dist/esm/ffmpeg-core.");
    }
  });

  it("turns the raw samples into AAC-LC in ADTS at the clip's rate, channels and bit rate", async () => {
    const { ffmpeg, files, seen } = fakeFfmpeg();
    const bytes = await new FfmpegAacEncoder(ffmpeg).encode(new Uint8Array(8), settings);
    expect(bytes).toEqual(new Uint8Array([0xff, 0xf1]));
    const args = seen.args[0].join(" ");
    // The clip number is matched loosely because its counter belongs to the module and goes on
    // growing across encoder instances.
    expect(args).toMatch(/-f f32le -ar 44100 -ac 1 -i clip_\d+\.f32 /);
    expect(args).toMatch(/-c:a aac -profile:a aac_low -b:a 32000 -ar 44100 -ac 1 -f adts clip_\d+\.aac$/);
    expect(files.size).toBe(0);
  });

  it("fails on a non-zero exit and still removes its files", async () => {
    const { ffmpeg, files } = fakeFfmpeg(1);
    await expect(new FfmpegAacEncoder(ffmpeg).encode(new Uint8Array(8), settings)).rejects.toThrow(
      "ended with 1",
    );
    expect(files.size).toBe(0);
  });
});
