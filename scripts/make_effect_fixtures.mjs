// Makes the effect fixtures the stand-in CDN serves (devhost/server/media/):
// - SVGA 2.x movies, written here: a protobuf MovieEntity (small writer below) deflated with zlib, shapes
//   only (no bitmaps, no audio): a 30-frame ring with an orbiting dot, a 2-frame square that changes colour,
//   and bytes that are no SVGA at all;
// - alpha videos in the VAP layout: the colour area beside the alpha area (a ring) in each frame, one with
//   its layout box ("vapc", a JSON text in a top-level MP4 box) and one without (two equal halves).
// Run after changing a fixture:
//   node scripts/make_effect_fixtures.mjs
// The videos need ffmpeg (Debian: apt-get install -y ffmpeg); the committed files are what the tests use.
import { appendFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { ffmpegStart, reproducibleMp4, runFfmpeg } from "./ffmpeg.mjs";

const outDir = "devhost/server/media";

// --- protobuf writer: only what MovieEntity needs (varints, 32-bit floats, length-delimited fields) ---

function varint(value) {
  const bytes = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return Buffer.from(bytes);
}

const tag = (field, wireType) => varint((field << 3) | wireType);

/** A message: a list of encoded fields. */
const message = (...fields) => Buffer.concat(fields.filter((f) => f !== null));

const int32Field = (field, value) => Buffer.concat([tag(field, 0), varint(value)]);

function floatField(field, value) {
  const b = Buffer.alloc(4);
  b.writeFloatLE(value);
  return Buffer.concat([tag(field, 5), b]);
}

const bytesField = (field, bytes) => Buffer.concat([tag(field, 2), varint(bytes.length), bytes]);
const stringField = (field, text) => bytesField(field, Buffer.from(text, "utf8"));

// --- SVGA records (field numbers of the SVGA 2.x MovieEntity) ---

const movieParams = ({ width, height, fps, frames }) =>
  message(floatField(1, width), floatField(2, height), int32Field(3, fps), int32Field(4, frames));

const layout = ({ x, y, width, height }) =>
  message(floatField(1, x), floatField(2, y), floatField(3, width), floatField(4, height));

const transform = ({ a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0 } = {}) =>
  message(
    floatField(1, a),
    floatField(2, b),
    floatField(3, c),
    floatField(4, d),
    floatField(5, tx),
    floatField(6, ty),
  );

const rgba = ([r, g, b, a]) =>
  message(floatField(1, r), floatField(2, g), floatField(3, b), floatField(4, a));

const shapeStyle = ({ fill, stroke, strokeWidth }) =>
  message(
    fill ? bytesField(1, rgba(fill)) : null,
    stroke ? bytesField(2, rgba(stroke)) : null,
    strokeWidth ? floatField(3, strokeWidth) : null,
  );

const ellipseShape = ({ x, y, radiusX, radiusY, style }) =>
  message(
    int32Field(1, 2),
    bytesField(
      4,
      message(floatField(1, x), floatField(2, y), floatField(3, radiusX), floatField(4, radiusY)),
    ),
    bytesField(10, shapeStyle(style)),
    bytesField(11, transform()),
  );

const rectShape = ({ x, y, width, height, cornerRadius = 0, style }) =>
  message(
    int32Field(1, 1),
    bytesField(
      3,
      message(
        floatField(1, x),
        floatField(2, y),
        floatField(3, width),
        floatField(4, height),
        floatField(5, cornerRadius),
      ),
    ),
    bytesField(10, shapeStyle(style)),
    bytesField(11, transform()),
  );

const frameEntity = ({ size, shapes }) =>
  message(
    floatField(1, 1),
    bytesField(2, layout({ x: 0, y: 0, width: size.width, height: size.height })),
    bytesField(3, transform()),
    ...shapes.map((s) => bytesField(5, s)),
  );

const spriteEntity = ({ imageKey, frames }) =>
  message(stringField(1, imageKey), ...frames.map((f) => bytesField(2, frameEntity(f))));

/** The file: version 2.0, the movie's parameters, no images, the sprites; zlib-deflated. */
function svgaFile({ width, height, fps, frames, sprites }) {
  const movie = message(
    stringField(1, "2.0"),
    bytesField(2, movieParams({ width, height, fps, frames })),
    ...sprites.map((s) => bytesField(4, spriteEntity(s))),
  );
  return deflateSync(movie, { level: 9 });
}

/** A hue around the colour wheel as 0..1 components. */
function hue(turn) {
  const h = ((turn % 1) + 1) % 1;
  const k = (n) => (n + h * 6) % 6;
  const f = (n) => 1 - Math.max(0, Math.min(k(n), 4 - k(n), 1));
  return [f(5), f(3), f(1), 1];
}

/** 30 frames at 20 fps: a ring whose colour turns and a white dot running round it. */
function ringMovie() {
  const size = { width: 120, height: 120 };
  const frames = 30;
  const ring = [];
  const dot = [];
  for (let i = 0; i < frames; i++) {
    ring.push({
      size,
      shapes: [
        ellipseShape({
          x: 60,
          y: 60,
          radiusX: 48,
          radiusY: 48,
          style: { stroke: hue(i / frames), strokeWidth: 8 },
        }),
      ],
    });
    const angle = (2 * Math.PI * i) / frames - Math.PI / 2;
    dot.push({
      size,
      shapes: [
        ellipseShape({
          x: 60 + 48 * Math.cos(angle),
          y: 60 + 48 * Math.sin(angle),
          radiusX: 7,
          radiusY: 7,
          style: { fill: [1, 1, 1, 1], stroke: [0.2, 0.2, 0.2, 1], strokeWidth: 2 },
        }),
      ],
    });
  }
  return svgaFile({
    ...size,
    fps: 20,
    frames,
    sprites: [
      { imageKey: "ring", frames: ring },
      { imageKey: "dot", frames: dot },
    ],
  });
}

/** 2 frames at 4 fps: a rounded square, red then blue. */
function blinkMovie() {
  const size = { width: 80, height: 80 };
  const square = (fill) => ({
    size,
    shapes: [rectShape({ x: 10, y: 10, width: 60, height: 60, cornerRadius: 12, style: { fill } })],
  });
  return svgaFile({
    ...size,
    fps: 4,
    frames: 2,
    sprites: [{ imageKey: "square", frames: [square([0.9, 0.1, 0.2, 1]), square([0.1, 0.3, 0.9, 1])] }],
  });
}

export const svgaFixtures = [
  { name: "effect_ring_dev.svga", bytes: ringMovie },
  { name: "effect_blink_dev.svga", bytes: blinkMovie },
  // Neither a zip (SVGA 1.x) nor zlib data: the parser must refuse it.
  { name: "effect_broken_dev.svga", bytes: () => Buffer.from("this is not an svga movie\n", "utf8") },
];

// --- alpha videos ---

/**
 * `layoutBox`: the colour area at [0, 0, 160, 160] and the alpha area at half scale beside it, at
 * [160, 0, 80, 80], as the layout box says; without it, a 320x160 video of two equal halves.
 */
export const vapFixtures = [
  { name: "vap_ring_dev.mp4", layoutBox: true },
  { name: "vap_halves_dev.mp4", layoutBox: false },
];

const vapSeconds = 2;
const vapFps = 15;

function makeVap({ name, layoutBox }) {
  const out = join(outDir, name);
  const alpha = layoutBox
    ? "format=gray,geq=lum='if(between(hypot(X-39.5\\,Y-39.5)\\,22\\,36)\\,255\\,0)',pad=80:160:0:0:black"
    : "scale=160:160,format=gray,geq=lum='if(between(hypot(X-79.5\\,Y-79.5)\\,44\\,72)\\,255\\,0)'";
  const args = [
    ...ffmpegStart,
    "-f",
    "lavfi",
    "-i",
    `testsrc2=size=160x160:rate=${vapFps}:duration=${vapSeconds}`,
    "-f",
    "lavfi",
    "-i",
    `color=c=black:size=80x80:rate=${vapFps}:duration=${vapSeconds}`,
    "-filter_complex",
    `[1:v]${alpha}[a];[0:v][a]hstack=inputs=2,format=yuv420p[v]`,
    "-map",
    "[v]",
    "-c:v",
    "libx264",
    "-profile:v",
    "baseline",
    "-crf",
    "20",
    "-g",
    String(vapFps),
    ...reproducibleMp4,
    out,
  ];
  runFfmpeg(args, name);
  if (layoutBox) {
    // Appended after the media data, so no sample offset of the file moves.
    const info = {
      info: {
        v: 2,
        f: vapSeconds * vapFps,
        w: 160,
        h: 160,
        fps: vapFps,
        videoW: 240,
        videoH: 160,
        aFrame: [160, 0, 80, 80],
        rgbFrame: [0, 0, 160, 160],
        isVapx: 0,
        orien: 0,
      },
    };
    const json = Buffer.from(JSON.stringify(info), "utf8");
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + json.length, 0);
    head.write("vapc", 4, "latin1");
    appendFileSync(out, Buffer.concat([head, json]));
  }
  console.log(`${out} ${(statSync(out).size / 1024).toFixed(1)} KB`);
}

for (const fixture of svgaFixtures) {
  const out = join(outDir, fixture.name);
  writeFileSync(out, fixture.bytes());
  console.log(`${out} ${statSync(out).size} bytes`);
}
for (const fixture of vapFixtures) makeVap(fixture);
