// Makes the web fonts that stand for the design's font family "PromptPT" (public/assets/fonts/): subsets of
// Noto Sans (Latin and Cyrillic) and Noto Sans Thai, regular and bold, as woff2, with their licence (SIL Open
// Font License 1.1) beside them. Sources: Debian's fonts-noto-core; tools: Debian's python3-fonttools and
// python3-brotli. Run after changing the ranges:
//   apt-get install fonts-noto-core python3-fonttools python3-brotli && node scripts/make_fonts.mjs
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const sourceDir = "/usr/share/fonts/truetype/noto";
const copyrightFile = "/usr/share/doc/fonts-noto-core/copyright";
const outDir = "public/assets/fonts";

// The same ranges are the @font-face unicode-range values in src/global.css.
const latin =
  "U+0000-024F,U+0259,U+0300-036F,U+0400-04FF,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF,U+2212,U+FEFF,U+FFFD";
const thai = "U+0E01-0E5B,U+200C-200D,U+25CC";

const fonts = [
  { source: "NotoSans-Regular.ttf", out: "noto_sans_400.woff2", unicodes: latin },
  { source: "NotoSans-Bold.ttf", out: "noto_sans_700.woff2", unicodes: latin },
  { source: "NotoSansThai-Regular.ttf", out: "noto_sans_thai_400.woff2", unicodes: thai },
  { source: "NotoSansThai-Bold.ttf", out: "noto_sans_thai_700.woff2", unicodes: thai },
];

mkdirSync(outDir, { recursive: true });
for (const font of fonts) {
  // Debian's interpreter, which has the fonttools of python3-fonttools (another python on PATH may not).
  const run = spawnSync(
    "/usr/bin/python3",
    [
      "-m",
      "fontTools.subset",
      join(sourceDir, font.source),
      `--unicodes=${font.unicodes}`,
      "--layout-features=*",
      "--name-IDs=*",
      "--no-hinting",
      "--desubroutinize",
      "--flavor=woff2",
      `--output-file=${join(outDir, font.out)}`,
    ],
    { stdio: "inherit" },
  );
  if (run.status !== 0) throw new Error(`the subset failed for ${font.source}`);
  console.log(font.out);
}

// The licence as Debian states it: the copyright of the files and the full text of the OFL 1.1.
const copyright = readFileSync(copyrightFile, "utf8");
const owners = /^Files: \*\nCopyright:\n((?: .*\n)+)/m.exec(copyright)?.[1];
const ofl = /\nLicense: OFL-1\.1\n( PREAMBLE\n(?: .*\n)+)/.exec(copyright)?.[1];
if (!owners || !ofl) throw new Error(`no OFL-1.1 text found in ${copyrightFile}`);
const plain = (block) =>
  block
    .split("\n")
    .map((line) => (line === " ." ? "" : line.replace(/^ /, "")))
    .join("\n");
writeFileSync(
  join(outDir, "noto_sans_ofl.txt"),
  [
    "The fonts in this folder are subsets of Noto Sans and Noto Sans Thai, made by scripts/make_fonts.mjs",
    "from Debian's package fonts-noto-core. They are used under the name \"PromptPT\" in the module's CSS.",
    "",
    "Copyright:",
    plain(owners)
      .split("\n")
      .map((line) => line.trim())
      .join("\n")
      .trimEnd(),
    "",
    "This Font Software is licensed under the SIL Open Font License, Version 1.1.",
    "",
    plain(ofl).trimEnd(),
    "",
  ].join("\n"),
);
console.log("noto_sans_ofl.txt");
