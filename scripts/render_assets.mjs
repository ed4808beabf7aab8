// Renders SVG sources to the raster files that are served in their place (same base name), drawing each on
// a canvas in the system's Chromium, so no image library is needed. Run after changing a source:
//   node scripts/render_assets.mjs
// - assets-src/images/ to the webp or png files the module ships under public/assets/images/ (a ".png.svg"
//   source gives a png), at the source's size;
// - the stand-in CDN's pictures under devhost/server/media/ to a webp beside each, at least 150 pixels on
//   the short side: a real CDN serves raster pictures, which a page decodes off its main thread, while an
//   SVG picture is a document of its own drawn on it.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path.mjs";

const sourceDir = "assets-src/images";
const outDir = "public/assets/images";
const standInDir = "devhost/server/media";
const standInMinSide = 150;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage();

/** Draws the SVG at `minSide` pixels on its short side or its own size, whichever is larger. */
async function render(svgPath, outPath, type, minSide = 0) {
  const svg = readFileSync(svgPath, "utf8");
  const dataUrl = await page.evaluate(
    async ({ svg, type, minSide }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      await image.decode();
      const scale = Math.max(1, minSide / Math.min(image.naturalWidth, image.naturalHeight));
      const canvas = document.createElement("canvas");
      canvas.width = Math.round(image.naturalWidth * scale);
      canvas.height = Math.round(image.naturalHeight * scale);
      canvas.getContext("2d")?.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL(type, 0.92);
    },
    { svg, type, minSide },
  );
  writeFileSync(outPath, Buffer.from(dataUrl.split(",")[1], "base64"));
  console.log(outPath);
}

mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(sourceDir)
  .filter((f) => f.endsWith(".svg"))
  .sort()) {
  const png = file.endsWith(".png.svg");
  const name = png ? file.replace(/\.png\.svg$/, ".png") : file.replace(/\.svg$/, ".webp");
  await render(join(sourceDir, file), join(outDir, name), png ? "image/png" : "image/webp");
}
for (const file of readdirSync(standInDir, { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".svg"))
  .sort()) {
  const path = join(standInDir, file);
  await render(path, path.replace(/\.svg$/, ".webp"), "image/webp", standInMinSide);
}
await browser.close();
