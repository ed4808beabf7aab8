/*
 * Builds streams with adtsHeader and reads them back with walkAdtsFrames, so writer and parser are
 * held against each other, then feeds both sides input they must refuse.
 */
import { describe, expect, it } from "vitest";
import { AdtsError, adtsHeader, adtsHeaderLength, walkAdtsFrames } from "./adts";

const frame = (payload: number, sampleRate = 44100, channels = 1) => {
  const out = new Uint8Array(adtsHeaderLength + payload);
  out.set(adtsHeader(payload, { sampleRate, channels }));
  // The filler is not 0xff, so a wrong length field would land the walker inside a payload and
  // fail as a missing sync word.
  out.fill(0x5a, adtsHeaderLength);
  return out;
};

const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe("ADTS frames", () => {
  it("reads back what the header writes: AAC-LC, the rate index, the channels and lengths adding up", () => {
    // These sizes cover both ends of the length field: an empty payload is a bare 7-byte header,
    // and 8184 + 7 = 8191 fills all 13 bits.
    const stream = join(frame(0), frame(200), frame(8184), frame(5, 48000, 2));
    const frames = walkAdtsFrames(stream);
    expect(frames.map((f) => [f.offset, f.length, f.objectType, f.sampleRateIndex, f.channels])).toEqual([
      [0, 7, 2, 4, 1],
      [7, 207, 2, 4, 1],
      [214, 8191, 2, 4, 1],
      [8405, 12, 2, 3, 2],
    ]);
    expect(frames.every((f) => f.protectionAbsent)).toBe(true);
    expect(frames.reduce((n, f) => n + f.length, 0)).toBe(stream.length);
  });

  // A 4-byte payload makes an 11-byte frame, hence byte 11. The trailing bytes there do carry a
  // sync word but declare length 0, less than a header.
  it.each<[string, Uint8Array, string]>([
    [
      "a stream that does not start with a sync word",
      join(new Uint8Array([0]), frame(4)),
      "no sync word at byte 0",
    ],
    [
      "bytes after the last frame",
      join(frame(4), new Uint8Array([0xff, 0xf1, 0, 0, 0, 0, 0, 0])),
      "at byte 11",
    ],
    ["a frame cut short", frame(10).subarray(0, 12), "runs past the end"],
    ["a partial header", join(frame(4), new Uint8Array([0xff, 0xf1])), "a partial header at byte 11"],
  ])("refuses %s", (_case, bytes, message) => {
    expect(() => walkAdtsFrames(bytes)).toThrow(message);
  });

  it("refuses a rate without an index and a frame over 13 bits", () => {
    expect(() => adtsHeader(10, { sampleRate: 44000, channels: 1 })).toThrow(AdtsError);
    expect(() => adtsHeader(8185, { sampleRate: 44100, channels: 1 })).toThrow(AdtsError);
  });
});
