// Writes the module's Lottie animations to public/assets/json/ (deterministic; run after changing them):
//   node scripts/make_lottie_animations.mjs
// pull_animate.json: three dots that swell in turn (the pull-to-refresh header).
// loading-gray.json: a ring of grey dots turning (the list's loading-more footer).
// showLoading.json: three white dots hopping in turn, on a 2:1 canvas (the module's loading overlay).
// zuno_video_load.json: a white arc running round a faint ring (the video player's loading view).
// lottie_moments_like.json: a red heart that pops up from nothing, overshoots and settles (a like).
// anim_liveroom_living.json: three bars rising and falling along the bottom (a live room on air).
// anim_living.json: three green bars along the bottom (a voice room on air).
// person_profile_like.json: a white heart that swells once and settles (the profile's like).
// lottie_gift_lighted.json: a burst of gold and pink sparks flying out from the centre and fading (a gift lit).
// video_guidance.json: a fingertip that swipes up twice with a fading trail, on a 375:812 canvas (the video feed's swipe tip).
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const outDir = "public/assets/json";
const frames = 30;
const size = 60;

const still = (k) => ({ a: 0, k });
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** Keyframes [frame, value] with the same easing between each pair; the last one holds. */
const animated = (keys, curve) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index < keys.length - 1 ? { t, s, ...curve } : { t, s })),
});
const rgb = (hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255).concat(1);

const transform = (extra = {}) => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});

/**
 * One filled circle as a shape group, at `at`, with optional animated scale and opacity.
 * @param {string} name
 * @param {number[]} at
 * @param {number} diameter
 * @param {string | number[]} color
 * @param {{ scale?: unknown, opacity?: unknown }} [animated]
 */
function dot(name, at, diameter, color, { scale, opacity } = {}) {
  return {
    ty: "gr",
    nm: name,
    it: [
      { ty: "el", nm: "circle", d: 1, p: still([0, 0]), s: still([diameter, diameter]) },
      { ty: "fl", nm: "fill", c: still(rgb(color)), o: still(100), r: 1 },
      transform({ p: still(at), ...(scale ? { s: scale } : {}), ...(opacity ? { o: opacity } : {}) }),
    ],
  };
}

function layer(name, shapes, rotation = still(0), centre = [size / 2, size / 2]) {
  return {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: rotation,
      p: still([...centre, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name, layers, w = size, h = size) {
  return { v: "5.7.4", fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}

function pullAnimate() {
  const shapes = [-16, 0, 16].map((x, index) => {
    const start = index * 5;
    const scale = animated(
      [
        [0, [70, 70]],
        [start, [70, 70]],
        [start + 8, [130, 130]],
        [start + 16, [70, 70]],
        [frames, [70, 70]],
      ],
      ease,
    );
    return dot(`dot ${index + 1}`, [x, 0], 10, "#9a9a9a", { scale });
  });
  return animation("pull_animate", [layer("dots", shapes)]);
}

function loadingGray() {
  const count = 8;
  const shapes = Array.from({ length: count }, (_, index) => {
    const angle = (index / count) * 2 * Math.PI;
    const at = [Math.round(Math.sin(angle) * 20 * 100) / 100, Math.round(-Math.cos(angle) * 20 * 100) / 100];
    // The ring turns clockwise: the top dot leads, solid, and those behind it (anticlockwise) fade out.
    const behind = (count - index) % count;
    const opacity = still(Math.round(100 - (behind * 85) / (count - 1)));
    return dot(`dot ${index + 1}`, at, 9, "#999999", { opacity });
  });
  const turn = animated(
    [
      [0, [0]],
      [frames, [360]],
    ],
    linear,
  );
  return animation("loading-gray", [layer("ring", shapes, turn)]);
}

function showLoading() {
  const shapes = [-18, 0, 18].map((x, index) => {
    const start = index * 4;
    const hop = animated(
      [
        [0, [x, 4]],
        [start, [x, 4]],
        [start + 7, [x, -6]],
        [start + 14, [x, 4]],
        [frames, [x, 4]],
      ],
      ease,
    );
    const opacity = animated(
      [
        [0, [55]],
        [start, [55]],
        [start + 7, [100]],
        [start + 14, [55]],
        [frames, [55]],
      ],
      ease,
    );
    return {
      ty: "gr",
      nm: `dot ${index + 1}`,
      it: [
        { ty: "el", nm: "circle", d: 1, p: still([0, 0]), s: still([10, 10]) },
        { ty: "fl", nm: "fill", c: still(rgb("#ffffff")), o: still(100), r: 1 },
        transform({ p: hop, o: opacity }),
      ],
    };
  });
  return animation("showLoading", [layer("dots", shapes, still(0), [30, 15])], 60, 30);
}

function zunoVideoLoad() {
  const ring = (name, opacity, end) => ({
    ty: "gr",
    nm: name,
    it: [
      { ty: "el", nm: "circle", d: 1, p: still([0, 0]), s: still([44, 44]) },
      ...(end < 100 ? [{ ty: "tm", nm: "arc", s: still(0), e: still(end), o: still(0), m: 1 }] : []),
      { ty: "st", nm: "stroke", c: still(rgb("#ffffff")), o: still(opacity), w: still(6), lc: 2, lj: 2 },
      transform(),
    ],
  });
  const turn = animated(
    [
      [0, [0]],
      [frames, [360]],
    ],
    linear,
  );
  // The arc is drawn over the ring, so it comes first in the list.
  return animation("zuno_video_load", [
    layer("spinner", [ring("arc", 100, 28), ring("ring", 30, 100)], turn),
  ]);
}

function momentsLike() {
  // A heart of two cubic lobes, about 42 wide, about its centre (the still heart's outline, doubled).
  const heart = {
    c: true,
    v: [
      [0, 16.5],
      [-19.2, -1.9],
      [-10.8, -16.5],
      [-2, -11.3],
      [6.8, -16.5],
      [15.2, -1.9],
    ],
    i: [
      [0, 0],
      [4.2, 9.2],
      [-7.4, 0],
      [-1.6, -2.6],
      [-4.4, 0],
      [3.0, -6.8],
    ],
    o: [
      [0, 0],
      [-3.0, -6.8],
      [4.4, 0],
      [1.6, -2.6],
      [7.4, 0],
      [-0.2, 9.2],
    ],
  };
  const scale = animated(
    [
      [0, [0, 0]],
      [10, [125, 125]],
      [16, [90, 90]],
      [22, [100, 100]],
    ],
    ease,
  );
  const opacity = animated(
    [
      [0, [0]],
      [4, [100]],
    ],
    linear,
  );
  const shapes = [
    {
      ty: "gr",
      nm: "heart",
      it: [
        { ty: "sh", nm: "outline", ks: still(heart) },
        { ty: "fl", nm: "fill", c: still(rgb("#ff0050")), o: still(100), r: 1 },
        transform({ s: scale, o: opacity }),
      ],
    },
  ];
  return animation("lottie_moments_like", [layer("heart", shapes, still(0), [30, 30])]);
}

/** Three bars along the bottom edge that rise and fall in turn, in `color`. */
function livingBars(name, color) {
  const shapes = [-12, 0, 12].map((x, index) => {
    const start = index * 5;
    const grow = animated(
      [
        [0, [100, 40]],
        [start, [100, 40]],
        [start + 8, [100, 100]],
        [start + 16, [100, 40]],
        [frames, [100, 40]],
      ],
      ease,
    );
    return {
      ty: "gr",
      nm: `bar ${index + 1}`,
      it: [
        { ty: "rc", nm: "bar", d: 1, p: still([0, -8]), s: still([6, 16]), r: still(3) },
        { ty: "fl", nm: "fill", c: still(rgb(color)), o: still(100), r: 1 },
        transform({ p: still([x, 0]), a: still([0, 0]), s: grow }),
      ],
    };
  });
  return animation(name, [layer("bars", shapes, still(0), [size / 2, size - 6])]);
}

function profileLike() {
  const scale = animated(
    [
      [0, [40, 40]],
      [10, [130, 130]],
      [18, [90, 90]],
      [frames, [100, 100]],
    ],
    ease,
  );
  const heart = {
    ty: "gr",
    nm: "heart",
    it: [
      {
        ty: "sh",
        nm: "outline",
        ks: still({
          c: true,
          v: [
            [0, 18],
            [-18, 0],
            [-9, -14],
            [0, -7],
            [9, -14],
            [18, 0],
          ],
          i: [
            [0, 0],
            [0, 8],
            [-6, 0],
            [-3, -4],
            [-4, 0],
            [0, -8],
          ],
          o: [
            [0, 0],
            [0, -8],
            [4, 0],
            [3, -4],
            [6, 0],
            [0, 8],
          ],
        }),
      },
      { ty: "fl", nm: "fill", c: still(rgb("#ffffff")), o: still(100), r: 1 },
      transform({ s: scale }),
    ],
  };
  return animation("person_profile_like", [layer("heart", [heart])]);
}

function giftLighted() {
  // Twelve sparks on two rings; each flies out from near the centre and fades, the outer ring a little later.
  const sparks = Array.from({ length: 12 }, (_, index) => {
    const angle = (index * Math.PI) / 6;
    const outer = index % 2 === 1;
    const [from, to] = outer ? [8, 28] : [6, 22];
    const start = outer ? 3 : 0;
    const at = (radius) =>
      [Math.cos(angle) * radius, Math.sin(angle) * radius].map((n) => Math.round(n * 100) / 100);
    const spark = dot(`spark ${index + 1}`, [0, 0], outer ? 4 : 5, outer ? "#ff8ad0" : "#ffd66b", {
      opacity: animated(
        [
          [start, [100]],
          [start + 16, [100]],
          [frames, [0]],
        ],
        linear,
      ),
    });
    spark.it[2].p = animated(
      [
        [start, at(from)],
        [start + 20, at(to)],
      ],
      ease,
    );
    return spark;
  });
  const glow = dot("glow", [0, 0], 30, "#ffe9a8", {
    scale: animated(
      [
        [0, [40, 40]],
        [12, [150, 150]],
      ],
      ease,
    ),
    opacity: animated(
      [
        [0, [60]],
        [frames, [0]],
      ],
      linear,
    ),
  });
  return animation("lottie_gift_lighted", [layer("burst", [...sparks, glow])]);
}

function videoGuidance() {
  const w = 375;
  const h = 812;
  const rise = (from, to) =>
    animated(
      [
        [0, [0, from]],
        [20, [0, to]],
        [frames, [0, to]],
      ],
      ease,
    );
  const fade = animated(
    [
      [0, [0]],
      [4, [100]],
      [18, [100]],
      [26, [0]],
      [frames, [0]],
    ],
    linear,
  );
  const tip = dot("fingertip", [0, 0], 44, "#ffffff", { opacity: fade });
  const trail = [1, 2, 3].map((index) =>
    dot(`trail ${index}`, [0, index * 26], 30 - index * 6, "#ffffff", { opacity: still(60 - index * 15) }),
  );
  const group = {
    ty: "gr",
    nm: "swipe",
    it: [...trail, tip, transform({ p: rise(90, -90), o: fade })],
  };
  return animation("video_guidance", [layer("swipe", [group], still(0), [w / 2, h / 2])], w, h);
}

export const animations = {
  "lottie_moments_like.json": momentsLike(),
  "pull_animate.json": pullAnimate(),
  "loading-gray.json": loadingGray(),
  "showLoading.json": showLoading(),
  "zuno_video_load.json": zunoVideoLoad(),
  "anim_liveroom_living.json": livingBars("anim_liveroom_living", "#ffffff"),
  "anim_living.json": livingBars("anim_living", "#00f89b"),
  "person_profile_like.json": profileLike(),
  "lottie_gift_lighted.json": giftLighted(),
  "video_guidance.json": videoGuidance(),
};

mkdirSync(outDir, { recursive: true });
for (const [file, data] of Object.entries(animations)) {
  writeFileSync(join(outDir, file), `${JSON.stringify(data)}\n`);
  console.log(file);
}
