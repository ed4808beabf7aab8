/**
 * The pictures the dev host hands out as picked files ("Files.read"). They are made here on first use: a
 * small baseline JPEG encoder draws a colour field, and comment segments pad a file to an exact size, so
 * the sizes around the upload's compression threshold (1572864 bytes) can be hit to the byte. Nothing here
 * touches the browser or Node, so both the dev host page and the tests use it.
 */

type Rgb = [number, number, number];

/** One picture: its size in pixels (multiples of 8), its colours, and the file size to pad it to. */
export type PhotoFixture = {
  width: number;
  height: number;
  paint: (x: number, y: number) => Rgb;
  /** The exact file size; none for the encoder's own size. */
  bytes?: number;
};

const folder = "/storage/emulated/0/DCIM/Zuno";

const gradient =
  (from: Rgb, to: Rgb) =>
  (x: number, y: number): Rgb => {
    const t = Math.min(1, (x + y) / 2);
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
  };

/** The fixtures by host path; the threshold ones are one byte apart. */
export const photoFixtures: Record<string, PhotoFixture> = {
  [`${folder}/photo_red.jpg`]: { width: 640, height: 480, paint: gradient([230, 60, 60], [250, 200, 120]) },
  [`${folder}/photo_green.jpg`]: { width: 640, height: 480, paint: gradient([40, 170, 90], [200, 240, 120]) },
  [`${folder}/photo_blue.JPG`]: { width: 480, height: 640, paint: gradient([40, 80, 220], [160, 220, 250]) },
  [`${folder}/photo_limit.jpg`]: {
    width: 1200,
    height: 896,
    paint: gradient([120, 40, 200], [250, 160, 60]),
    bytes: 1572864,
  },
  [`${folder}/photo_under_limit.jpg`]: {
    width: 1200,
    height: 896,
    paint: gradient([200, 40, 120], [60, 200, 250]),
    bytes: 1572863,
  },
  [`${folder}/photo_large.jpeg`]: {
    width: 1600,
    height: 1200,
    paint: gradient([20, 120, 160], [250, 240, 180]),
    bytes: 2_400_000,
  },
  // An Android media address: a name without an extension.
  "content://media/external/images/media/1001": {
    width: 320,
    height: 320,
    paint: gradient([250, 180, 0], [250, 90, 40]),
  },
};

// Standard DC tables (ITU T.81, K.3 and K.4): the categories 0 to 11.
const dcLuminance = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range(12) };
const dcChrominance = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range(12) };
// Every block is flat, so the only AC symbol ever written is the end of block: a one-symbol table.
const acEndOnly = { bits: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], values: [0x00] };
/** Only the DC entry matters for flat blocks: a quantised DC of (level - 128). */
const quant = new Array(64).fill(8);

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** Canonical Huffman codes of a table: symbol to [code, length]. */
function huffmanCodes(table: { bits: number[]; values: number[] }): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.bits[length - 1]; i++) codes.set(table.values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      if (++this.filled === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): number[] {
    while (this.filled !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in entropy-coded data is followed by a stuffed zero.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.filled = 0;
  }
}

const segment = (marker: number, body: number[]): number[] => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];

const huffmanSegment = (tableClass: number, id: number, table: { bits: number[]; values: number[] }) =>
  segment(0xc4, [(tableClass << 4) | id, ...table.bits, ...table.values]);

function toYCbCr([r, g, b]: Rgb): Rgb {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    0.5 * r - 0.418688 * g - 0.081312 * b + 128,
  ];
}

/** A baseline JPEG (4:4:4, one colour per 8 x 8 block) of the picture, without padding. */
export function encodeFlatJpeg(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Uint8Array {
  if (width % 8 !== 0 || height % 8 !== 0 || width <= 0 || height <= 0 || width > 0xffff || height > 0xffff) {
    throw new RangeError("width and height must be positive multiples of 8");
  }
  const dc = [huffmanCodes(dcLuminance), huffmanCodes(dcChrominance), huffmanCodes(dcChrominance)];
  const endOfBlock = huffmanCodes(acEndOnly).get(0)!;
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const colour = toYCbCr(paint((bx * 8 + 4) / width, (by * 8 + 4) / height));
      for (let c = 0; c < 3; c++) {
        // A flat block's DC coefficient is 8 * (level - 128); quantised by 8 it is the level itself.
        const level = Math.max(-128, Math.min(127, Math.round(colour[c]) - 128));
        const diff = level - previous[c];
        previous[c] = level;
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, length] = dc[c].get(category)!;
        bits.write(code, length);
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(endOfBlock[0], endOfBlock[1]);
      }
    }
  }
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  const scan = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, [0x00, ...quant, 0x01, ...quant]),
    ...segment(0xc0, frame),
    ...huffmanSegment(0, 0, dcLuminance),
    ...huffmanSegment(1, 0, acEndOnly),
    ...huffmanSegment(0, 1, dcChrominance),
    ...huffmanSegment(1, 1, acEndOnly),
    ...segment(0xda, scan),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}

/** The longest comment segment: marker, length field and 65533 bytes of text. */
const maxComment = 65537;
const minComment = 4;

/** The JPEG grown to exactly `size` bytes by comment segments placed after its JFIF header. */
export function padJpeg(jpeg: Uint8Array, size: number): Uint8Array {
  let missing = size - jpeg.length;
  if (missing === 0) return jpeg;
  if (missing < minComment) throw new RangeError(`cannot pad ${jpeg.length} bytes to ${size}`);
  const app0End = 4 + ((jpeg[4] << 8) | jpeg[5]);
  const out = new Uint8Array(size);
  out.set(jpeg.subarray(0, app0End), 0);
  let at = app0End;
  const filler = "zuno dev host photo padding ";
  while (missing > 0) {
    let total = Math.min(missing, maxComment);
    // Never leave a remainder too small for a segment of its own.
    if (missing - total > 0 && missing - total < minComment) total -= minComment;
    const length = total - 2;
    out.set([0xff, 0xfe, length >> 8, length & 0xff], at);
    for (let i = 4; i < total; i++) out[at + i] = filler.charCodeAt((i - 4) % filler.length);
    at += total;
    missing -= total;
  }
  out.set(jpeg.subarray(app0End), at);
  return out;
}

const made = new Map<string, Uint8Array>();

/** The bytes of the fixture at a host path, or null when there is none. */
export function photoFixtureBytes(path: string): Uint8Array | null {
  const fixture = Object.hasOwn(photoFixtures, path) ? photoFixtures[path] : undefined;
  if (!fixture) return null;
  let bytes = made.get(path);
  if (!bytes) {
    const jpeg = encodeFlatJpeg(fixture.width, fixture.height, fixture.paint);
    bytes = fixture.bytes === undefined ? jpeg : padJpeg(jpeg, fixture.bytes);
    made.set(path, bytes);
  }
  return bytes;
}
