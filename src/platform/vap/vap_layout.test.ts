/*
 * Exercises the layout code on values built in memory, with no video involved. `box` and `file`
 * assemble small files for the box walk, and `info` serves both as the JSON to be found there and
 * as the valid layout that the fallback cases alter.
 */
import { describe, expect, it } from "vitest";
import { findVapcBox, scaleFit, vapLayout } from "./vap_layout";

/** A top-level box: 32-bit size, type, payload; `large` writes the size as a 64-bit one. */
function box(type: string, payload: Uint8Array | string, large = false): Uint8Array {
  const body = typeof payload === "string" ? new TextEncoder().encode(payload) : payload;
  const header = large ? 16 : 8;
  const out = new Uint8Array(header + body.length);
  const view = new DataView(out.buffer);
  // A 32-bit size of 1 says that the real size follows the type as 64 bits; either size counts the
  // header, so 64 payload bytes give 72, or 80 when large.
  view.setUint32(0, large ? 1 : out.length);
  out.set(new TextEncoder().encode(type), 4);
  if (large) view.setBigUint64(8, BigInt(out.length));
  out.set(body, header);
  return out;
}

const file = (...boxes: Uint8Array[]) => {
  const out = new Uint8Array(boxes.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of boxes) {
    out.set(b, at);
    at += b.length;
  }
  return out;
};

const info = {
  info: { w: 160, h: 160, videoW: 240, videoH: 160, rgbFrame: [0, 0, 160, 160], aFrame: [160, 0, 80, 80] },
};
/**
 * A walk that strayed into this payload would read a size of 0x07070707, far more than the file
 * holds, and find nothing.
 */
const media = new Uint8Array(64).fill(7);

describe("findVapcBox", () => {
  // In the damaged case the first box claims 8 + 64 = 72 bytes, but the joined file has 20 + 10 =
  // 30, so the intact box behind it is not reached.
  it.each<[string, Uint8Array, unknown]>([
    [
      "after the media data",
      file(box("ftyp", "isom"), box("mdat", media), box("vapc", JSON.stringify(info))),
      info,
    ],
    ["behind a box with a 64-bit size", file(box("mdat", media, true), box("vapc", '{"a":1}')), { a: 1 }],
    ["none", file(box("ftyp", "isom"), box("moov", media)), null],
    ["not JSON", file(box("vapc", "{not json")), null],
    // A box claiming more than the file holds ends the walk.
    ["a damaged box before it", file(box("mdat", media).subarray(0, 20), box("vapc", "{}")), null],
  ])("%s", (_name, bytes, expected) => {
    expect(findVapcBox(bytes)).toEqual(expected);
  });
});

describe("vapLayout", () => {
  it("takes the colour and alpha areas and the picture size from the layout box", () => {
    expect(vapLayout(info, 240, 160)).toEqual({
      rgb: { x: 0, y: 0, width: 160, height: 160 },
      alpha: { x: 160, y: 0, width: 80, height: 80 },
      width: 160,
      height: 160,
    });
  });

  // One bad area discards both: 280 + 80 = 360 passes the frame's width of 320, so the valid
  // colour area is dropped too.
  it.each<[string, unknown]>([
    ["no layout box", null],
    ["an area outside the video", { info: { ...info.info, aFrame: [280, 100, 80, 80] } }],
    ["an area that is no rectangle", { info: { ...info.info, rgbFrame: [0, 0, 160] } }],
    ["an empty area", { info: { ...info.info, rgbFrame: [0, 0, 0, 160] } }],
  ])("falls back to two equal halves with %s", (_name, config) => {
    expect(vapLayout(config, 320, 160)).toEqual({
      rgb: { x: 0, y: 0, width: 160, height: 160 },
      alpha: { x: 160, y: 0, width: 160, height: 160 },
      width: 160,
      height: 160,
    });
  });

  it("sizes the picture as the colour area when the box gives no size", () => {
    const { w: _w, h: _h, ...unsized } = info.info;
    // Plain halves of a 240 by 160 frame would be 120 by 160, so the height of 100 shows that the
    // colour area was used.
    expect(vapLayout({ info: { ...unsized, rgbFrame: [0, 0, 120, 100] } }, 240, 160)).toMatchObject({
      width: 120,
      height: 100,
    });
  });
});

describe("scaleFit", () => {
  it.each<[unknown, string]>([
    [2, "contain"],
    [3, "cover"],
    [1, "fill"],
    [null, "fill"],
  ])("scale mode %s fills the view as %s", (scaleType, fit) => {
    expect(scaleFit(scaleType)).toBe(fit);
  });
});
