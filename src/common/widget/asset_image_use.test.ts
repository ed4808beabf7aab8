import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const src = fileURLToPath(new URL("../..", import.meta.url));

/** `<img` elements whose source is written as one of the module's own pictures. */
function assetImgs(text: string): string[] {
  return [...text.matchAll(/<img\b(?:[^>]|=>)*?\bsrc=(?:"|\{`|\{")assets\/[^"`]*/g)].map((m) => m[0]);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".tsx") && !entry.name.endsWith(".test.tsx") ? [path] : [];
  });
}

describe("the module's own pictures", () => {
  it.each([
    ['<img src="assets/images/a.webp" alt="" />', 1],
    ["<img\n  className={styles.x}\n  src={`assets/images/a.webp`}\n/>", 1],
    ['<img onClick={() => go()} src="assets/images/a.webp" />', 1],
    ['<img src={view.src} alt="" />', 0],
    ['<AssetImage src="assets/images/a.webp" />', 0],
  ])("are found in %j", (text, count) => {
    expect(assetImgs(text)).toHaveLength(count);
  });

  // An <img> starts a load of its own for each element; AssetImage draws them as backgrounds.
  it("are drawn by AssetImage, never by an <img>", () => {
    const found = sources(src).flatMap((file) =>
      assetImgs(readFileSync(file, "utf8")).map((element) => `${relative(src, file)}: ${element}`),
    );
    expect(found).toEqual([]);
  });
});
