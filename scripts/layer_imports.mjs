// Counts the import lines between the layers of src/ (product files, tests aside) and lists the import
// cycles, type-only imports counted. `node scripts/layer_imports.mjs` prints both; it exits 1 on a cycle
// that is not named in its files (a biome-ignore of noImportCycles in each, saying why).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const src = join(root, "src");
const extensions = [".ts", ".tsx", ".js", ".mjs"];

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return extensions.some((e) => name.endsWith(e)) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The layer a file of src/ belongs to, as the README's Layout names them. */
export function layerOf(/** @type {string} */ file) {
  const path = relative(src, file).replaceAll("\\", "/");
  if (/^app[^/]*\.tsx?$/.test(path)) return "app root";
  if (!path.includes("/")) return "src root";
  const [top, second] = path.split("/");
  if (top === "common" && second === "model") return "common/model";
  if (top === "views") return "views";
  if (top === "utils" && path === "utils/log_utils.ts") return "logging";
  return `${top}/`;
}

/** Each import or re-export of a file: its target text and whether it carries only types. */
export function importsOf(/** @type {string} */ text) {
  const found = [];
  const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']/g;
  for (const m of text.matchAll(statement)) {
    const names = m[3];
    const inline = /^\{([\s\S]*)\}$/.exec(names.trim());
    const allTyped = inline?.[1]
      .split(",")
      .map((n) => n.trim())
      .filter(Boolean)
      .every((n) => n.startsWith("type "));
    found.push({ target: m[4], typeOnly: Boolean(m[2]) || allTyped === true });
  }
  for (const m of text.matchAll(/(?:^|\n)\s*import\s*["']([^"']+)["']/g))
    found.push({ target: m[1], typeOnly: false });
  for (const m of text.matchAll(/import\(\s*["']([^"']+)["']\s*\)/g))
    found.push({ target: m[1], typeOnly: false });
  return found;
}

/** @param {string} from @param {string} target @returns {string | null} */
function resolveImport(from, target) {
  let base;
  if (target.startsWith("@/")) base = join(src, target.slice(2));
  else if (target.startsWith(".")) base = resolve(dirname(from), target);
  else return null;
  for (const candidate of [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => join(base, `index${e}`)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function measure() {
  const files = filesUnder(src);
  /** @type {Map<string, number>} */
  const arrows = new Map();
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const file of files) {
    const edges = [];
    for (const { target } of importsOf(readFileSync(file, "utf8"))) {
      const to = resolveImport(file, target);
      if (!to?.startsWith(src) || to.endsWith(".css")) continue;
      edges.push(to);
      const arrow = `${layerOf(file)} -> ${layerOf(to)}`;
      if (layerOf(file) !== layerOf(to)) arrows.set(arrow, (arrows.get(arrow) ?? 0) + 1);
    }
    graph.set(file, edges);
  }
  return { arrows, cycles: cyclesOf(graph) };
}

/** Strongly connected groups of more than one file (Tarjan), each a cycle of imports. */
function cyclesOf(/** @type {Map<string, string[]>} */ graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const groups = [];
  const visit = (/** @type {string} */ v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(relative(src, w));
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { arrows, cycles } = measure();
  for (const [arrow, count] of [...arrows].sort()) console.log(`${arrow}\t${count}`);
  const named = (/** @type {string} */ file) =>
    readFileSync(join(src, file), "utf8").includes("biome-ignore lint/suspicious/noImportCycles");
  const unnamed = cycles.filter((group) => !group.every(named));
  for (const group of cycles)
    console.log(`${unnamed.includes(group) ? "cycle" : "named cycle"}: ${group.join(", ")}`);
  process.exitCode = unnamed.length > 0 ? 1 : 0;
}
