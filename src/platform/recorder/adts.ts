/**
 * ADTS framing of AAC: each frame is a 7-byte header (no CRC) followed by one raw AAC frame. Kept free of
 * imports so the end-to-end tests can walk a stored clip with the same code.
 */

/** The sampling-frequency indexes of the MPEG-4 audio specific configuration. */
const adtsSampleRates = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350,
] as const;

export const adtsHeaderLength = 7;
/** The 13-bit frame length field. */
const maxFrameLength = 0x1fff;

/** One frame as its header describes it. */
type AdtsFrame = {
  offset: number;
  /** Header included. */
  length: number;
  /** The MPEG-4 audio object type: 2 is AAC-LC. */
  objectType: number;
  sampleRateIndex: number;
  channels: number;
  /** False when a CRC follows the header. */
  protectionAbsent: boolean;
};

export class AdtsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AdtsError";
  }
}

export function sampleRateIndex(sampleRate: number): number {
  const index = adtsSampleRates.indexOf(sampleRate as (typeof adtsSampleRates)[number]);
  if (index < 0) throw new AdtsError(`no ADTS index for ${sampleRate} Hz`);
  return index;
}

/** The header of one frame whose raw payload is `payloadLength` bytes (AAC-LC unless told). */
export function adtsHeader(
  payloadLength: number,
  { sampleRate, channels, objectType = 2 }: { sampleRate: number; channels: number; objectType?: number },
): Uint8Array {
  const length = payloadLength + adtsHeaderLength;
  if (length > maxFrameLength) throw new AdtsError(`an ADTS frame holds at most ${maxFrameLength} bytes`);
  const rate = sampleRateIndex(sampleRate);
  const fullness = 0x7ff; // variable bit rate
  return new Uint8Array([
    0xff,
    0xf1, // sync, MPEG-4, layer 0, no CRC
    ((objectType - 1) << 6) | (rate << 2) | ((channels >> 2) & 1),
    ((channels & 3) << 6) | (length >> 11),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | (fullness >> 6),
    ((fullness & 0x3f) << 2) | 0, // one raw data block
  ]);
}

/** True when the bytes start with an ADTS sync word. */
export function startsWithAdts(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0;
}

/**
 * Every frame of an ADTS stream, in order. Fails on a missing sync word, a frame shorter than its header or
 * one running past the end, so the frames found always add up to the whole stream.
 */
export function walkAdtsFrames(bytes: Uint8Array): AdtsFrame[] {
  const frames: AdtsFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < adtsHeaderLength) throw new AdtsError(`a partial header at byte ${offset}`);
    if (!startsWithAdts(bytes.subarray(offset))) throw new AdtsError(`no sync word at byte ${offset}`);
    const b = bytes.subarray(offset, offset + adtsHeaderLength);
    const protectionAbsent = (b[1] & 1) === 1;
    const length = ((b[3] & 3) << 11) | (b[4] << 3) | (b[5] >> 5);
    const headerLength = protectionAbsent ? adtsHeaderLength : adtsHeaderLength + 2;
    if (length < headerLength) throw new AdtsError(`a frame of ${length} bytes at byte ${offset}`);
    if (offset + length > bytes.length) throw new AdtsError(`the frame at byte ${offset} runs past the end`);
    frames.push({
      offset,
      length,
      objectType: (b[2] >> 6) + 1,
      sampleRateIndex: (b[2] >> 2) & 0xf,
      channels: ((b[2] & 1) << 2) | (b[3] >> 6),
      protectionAbsent,
    });
    offset += length;
  }
  return frames;
}
