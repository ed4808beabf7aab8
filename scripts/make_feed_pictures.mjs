// Writes the pictures of the stand-in's community posts to devhost/server/media/feed/ (deterministic; run
// after changing them):   node scripts/make_feed_pictures.mjs
// Each is an SVG of one shape (portrait 9:16, landscape 16:9, square) in one of six colours, with its number,
// so a test or a screenshot can tell the pictures apart.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const outDir = "devhost/server/media/feed";
const colours = [
  ["#FF8FB1", "#7B5CFF"],
  ["#5CC8FF", "#2ED5A0"],
  ["#FFC35C", "#FF5C7A"],
  ["#9B8CFF", "#5CE1FF"],
  ["#7BE495", "#329D9C"],
  ["#FF9A8B", "#FF6A88"],
];
const shapes = { portrait: [360, 640], landscape: [640, 360], square: [480, 480] };

mkdirSync(outDir, { recursive: true });
for (const [shape, [w, h]] of Object.entries(shapes)) {
  colours.forEach(([from, to], n) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.72}" cy="${h * 0.28}" r="${Math.min(w, h) * 0.12}" fill="#fff" fill-opacity=".55"/>
<path d="M0 ${h * 0.8} L${w * 0.35} ${h * 0.5} L${w * 0.6} ${h * 0.7} L${w} ${h * 0.45} V${h} H0z" fill="#fff" fill-opacity=".35"/>
<text x="${w / 2}" y="${h / 2}" font-family="sans-serif" font-size="${Math.min(w, h) * 0.2}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${n + 1}</text>
</svg>
`;
    const name = `${shape}_${n + 1}.svg`;
    writeFileSync(join(outDir, name), svg);
    console.log(name);
  });
}
