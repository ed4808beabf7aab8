// Lists the names a product file of src/ exports that no other file of the repository mentions (a name
// only its own file uses needs no export; one nobody uses is dead). Exits 1 when it finds any.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const skipped = new Set([
  "node_modules",
  "build",
  "build_start",
  "dist",
  "test-results",
  "playwright-report",
]);

/** @param {string} dir @returns {string[]} */
function sourcesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return skipped.has(name) ? [] : sourcesUnder(path);
    return /\.(tsx?|mjs|mts|js)$/.test(name) ? [path] : [];
  });
}

const exported =
  /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:const|let|function\*?|class|type|interface|enum)\s+([A-Za-z_$][\w$]*)/gm;

/** Each exported name no other file mentions, with whether its own file still uses it. */
export function unusedExports(/** @type {Map<string, string>} */ texts) {
  /** @type {Map<string, Set<string>>} */
  const filesOf = new Map();
  for (const [file, text] of texts) {
    for (const word of new Set(text.match(/[A-Za-z_$][\w$]*/g) ?? [])) {
      if (!filesOf.has(word)) filesOf.set(word, new Set());
      filesOf.get(word)?.add(file);
    }
  }
  const found = [];
  for (const [file, text] of texts) {
    if (!file.startsWith("src/") || /\.test\.tsx?$/.test(file)) continue;
    for (const [, name] of text.matchAll(exported)) {
      if ([...(filesOf.get(name) ?? [])].some((other) => other !== file)) continue;
      const uses = text.match(new RegExp(`\\b${name.replaceAll("$", "\\$")}\\b`, "g"))?.length ?? 0;
      found.push({ file, name, dead: uses <= 1 });
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirs = ["src", "devhost", "e2e", "scripts", "config"].map((d) => join(root, d));
  const files = [
    ...dirs.flatMap(sourcesUnder),
    join(root, "vite.config.ts"),
    join(root, "playwright.config.ts"),
  ];
  const texts = new Map(files.map((f) => [relative(root, f).replaceAll("\\", "/"), readFileSync(f, "utf8")]));
  const found = unusedExports(texts);
  for (const { file, name, dead } of found)
    console.log(`${file}\t${name}\t${dead ? "used nowhere" : "own file only"}`);
  process.exitCode = found.length > 0 ? 1 : 0;
}
