/*
 * Checks the generated photos by reading their bytes back as JPEG, without an image decoder. The
 * segments helper walks the headers, and the tests compare its markers and lengths with what each
 * fixture asks for and with the padding that was added.
 */
import { describe, expect, it } from "vitest";
import { encodeFlatJpeg, padJpeg, photoFixtureBytes, photoFixtures } from "./photo_fixtures";

/** The markers of a JPEG up to its scan, each with its segment's total length. */
function segments(bytes: Uint8Array): [number, number][] {
  const out: [number, number][] = [];
  // Starts past the two-byte start marker, which has no length field. The length stored in a
  // segment leaves out its two marker bytes, hence the 2 added below.
  let at = 2;
  while (at < bytes.length) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1];
    const length = 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    out.push([marker, length]);
    // Entropy-coded data follows the scan header without a length, so the walk has to stop here.
    if (marker === 0xda) break;
    at += length;
  }
  return out;
}

describe("the dev host's photos", () => {
  it.each(Object.entries(photoFixtures))("%s is a whole baseline JPEG of the size asked", (path, fixture) => {
    const bytes = photoFixtureBytes(path)!;
    if (fixture.bytes !== undefined) expect(bytes.length).toBe(fixture.bytes);
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const markers = segments(bytes).map(([marker]) => marker);
    expect(markers.filter((m) => m !== 0xfe)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xc4, 0xc4, 0xc4, 0xda]);
    // From the frame's marker byte, two length bytes and the precision come first, so height is at
    // offset 4 and width at 6.
    const frame = bytes.indexOf(0xc0, bytes.indexOf(0xdb));
    expect([(bytes[frame + 4] << 8) | bytes[frame + 5], (bytes[frame + 6] << 8) | bytes[frame + 7]]).toEqual([
      fixture.height,
      fixture.width,
    ]);
  });

  // The sizes sit around the limits of 4 and 65537 bytes per segment. For 65538, a full segment
  // would leave 1 byte, so padJpeg takes 65533 and then 5; for 65541 the remainder is 4 and fits
  // as it is.
  it.each([1, 2, 3, 4, 5, 65537, 65538, 65540, 65541, 200_000])(
    "pads a picture by %i bytes with comment segments, or refuses what no segment fits",
    (extra) => {
      const jpeg = encodeFlatJpeg(8, 8, () => [10, 20, 30]);
      if (extra < 4) {
        expect(() => padJpeg(jpeg, jpeg.length + extra)).toThrow(RangeError);
        return;
      }
      const padded = padJpeg(jpeg, jpeg.length + extra);
      expect(padded.length).toBe(jpeg.length + extra);
      const comments = segments(padded).filter(([marker]) => marker === 0xfe);
      expect(comments.reduce((n, [, length]) => n + length, 0)).toBe(extra);
      expect(padded.subarray(padded.length - 100)).toEqual(jpeg.subarray(jpeg.length - 100));
    },
  );
});
