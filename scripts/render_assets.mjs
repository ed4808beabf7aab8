// Renders the SVG sources under assets-src/images/ to the webp or png files the module ships under
// public/assets/images/ (same base name; a ".png.svg" source gives a png). Run after changing a source:
//   node scripts/render_assets.mjs
// It draws each SVG on a canvas in the system's Chromium, so no image library is needed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium_path.mjs";

const sourceDir = "assets-src/images";
const outDir = "public/assets/images";
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage();
for (const file of readdirSync(sourceDir)
  .filter((f) => f.endsWith(".svg"))
  .sort()) {
  const svg = readFileSync(join(sourceDir, file), "utf8");
  const png = file.endsWith(".png.svg");
  const name = png ? file.replace(/\.png\.svg$/, ".png") : file.replace(/\.svg$/, ".webp");
  const dataUrl = await page.evaluate(
    async ({ svg, type }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext("2d")?.drawImage(image, 0, 0);
      return canvas.toDataURL(type, 0.92);
    },
    { svg, type: png ? "image/png" : "image/webp" },
  );
  writeFileSync(join(outDir, name), Buffer.from(dataUrl.split(",")[1], "base64"));
  console.log(`${name}`);
}
await browser.close();
