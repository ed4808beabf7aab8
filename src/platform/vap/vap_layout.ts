import { isJsonMap } from "@/common/model/kinds";

/** A rectangle in pixels of the video frame. */
export type Rect = { x: number; y: number; width: number; height: number };

/** Where a frame keeps its colour and its alpha, and the size of the picture they make. */
export type VapLayout = { rgb: Rect; alpha: Rect; width: number; height: number };

// A file is walked box by box; this bounds the walk over a damaged one.
const maxBoxes = 4096;
const latin1 = new TextDecoder("latin1");
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The layout box a VAP file carries: the JSON of its top-level "vapc" box, or null when there is none or
 * it is not JSON.
 */
export function findVapcBox(bytes: Uint8Array): unknown {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  for (let n = 0; n < maxBoxes && at + 8 <= bytes.length; n++) {
    let size = view.getUint32(at);
    const type = latin1.decode(bytes.subarray(at + 4, at + 8));
    let header = 8;
    if (size === 1) {
      if (at + 16 > bytes.length) return null;
      const large = view.getBigUint64(at + 8);
      if (large > BigInt(bytes.length - at)) return null;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = bytes.length - at;
    }
    if (size < header || at + size > bytes.length) return null;
    if (type === "vapc") {
      try {
        return JSON.parse(utf8.decode(bytes.subarray(at + header, at + size)));
      } catch {
        return null;
      }
    }
    at += size;
  }
  return null;
}

function rectOf(raw: unknown, videoWidth: number, videoHeight: number): Rect | null {
  if (!Array.isArray(raw) || raw.length !== 4) return null;
  if (!raw.every((v) => typeof v === "number" && Number.isFinite(v) && v >= 0)) return null;
  const [x, y, width, height] = raw as number[];
  if (width <= 0 || height <= 0 || x + width > videoWidth || y + height > videoHeight) return null;
  return { x, y, width, height };
}

const positive = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v > 0;

/**
 * The areas from the layout box ("info": "rgbFrame" and "aFrame" as [x, y, w, h], the picture "w" x "h"),
 * when both lie inside the video; otherwise two equal halves, colour on the left and alpha on the right.
 */
export function vapLayout(config: unknown, videoWidth: number, videoHeight: number): VapLayout {
  const info = isJsonMap(config) && isJsonMap(config.info) ? config.info : null;
  const rgb = info ? rectOf(info.rgbFrame, videoWidth, videoHeight) : null;
  const alpha = info ? rectOf(info.aFrame, videoWidth, videoHeight) : null;
  if (info && rgb && alpha) {
    const sized = positive(info.w) && positive(info.h);
    return {
      rgb,
      alpha,
      width: sized ? Math.round(info.w as number) : rgb.width,
      height: sized ? Math.round(info.h as number) : rgb.height,
    };
  }
  const half = Math.floor(videoWidth / 2);
  return {
    rgb: { x: 0, y: 0, width: half, height: videoHeight },
    alpha: { x: half, y: 0, width: half, height: videoHeight },
    width: half,
    height: videoHeight,
  };
}

/**
 * How the picture fills the view for the creation parameter "scaleType": 2 fits it inside the view with
 * its aspect kept (gifts: all of it shows), 3 fills the view with its aspect kept and cuts what overflows
 * (decorations: no empty band around an avatar), anything else stretches it to the view.
 */
export function scaleFit(scaleType: unknown): "contain" | "cover" | "fill" {
  if (scaleType === 2) return "contain";
  if (scaleType === 3) return "cover";
  return "fill";
}
