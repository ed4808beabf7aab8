// The bundle report of `npm test`, over the "check" build (dist/ and build/chunk-report.json): prints the gzip
// size of the entry chunk and of each lazily loaded chunk, its own and what opening it loads beyond the entry
// (route_loads.mjs), and checks the entry and what each route loads beyond it stay under their bounds, the entry
// holds no page, and each page (the module a route loads: a .tsx file under src/views/) has a chunk of its own.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { routeLoads } from "./route_loads.mjs";

const entryLimit = 100 * 1024;
/** What opening a route may load beyond the entry. */
const routeLimit = 50 * 1024;
const chunks = JSON.parse(readFileSync("build/chunk-report.json", "utf8"));
const gzipSize = (file) => gzipSync(readFileSync(join("dist", file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const source = (id) => relative(process.cwd(), id.split("?")[0]);
const isView = (path) => /^src\/views\/.*\.tsx$/.test(path);

/** The pages: the modules the route lists load (`import("@/...")` in app_routes.ts and the route classes). */
function routePages() {
  const files = ["src/app_routes.ts"];
  for (const feature of readdirSync("src/views")) {
    const dir = `src/views/${feature}/route`;
    try {
      for (const name of readdirSync(dir))
        if (name.endsWith(".ts") && !name.endsWith(".test.ts")) files.push(`${dir}/${name}`);
    } catch {
      // a feature without routes
    }
  }
  const found = new Set();
  for (const file of files) {
    for (const [, path] of readFileSync(file, "utf8").matchAll(/import\("@\/([^"]+)"\)/g))
      found.add(`src/${path}.tsx`);
  }
  return found;
}

const results = [];
const check = (name, ok, detail) => {
  results.push({ name, ok });
  console.log(`${ok ? "✓" : "✗"} ${name}${detail ? `: ${detail}` : ""}`);
};

const entry = chunks.find((c) => c.isEntry);
const entrySize = gzipSize(entry.file);
console.log("chunk                                         gzip");
console.log(`${"entry".padEnd(45)} ${kb(entrySize)}`);
const lazyChunks = chunks.filter((c) => c.isDynamicEntry);
const pages = routePages();
const sizes = { entry: entrySize, routes: {}, beyondEntry: {} };
console.log(`${"".padEnd(45)} own chunk   beyond the entry`);
for (const { label, file, files } of routeLoads(chunks, (m) => pages.has(m), source)) {
  sizes.routes[label] = gzipSize(file);
  sizes.beyondEntry[label] = files.reduce((sum, f) => sum + gzipSize(f), 0);
  console.log(`${label.padEnd(45)} ${kb(sizes.routes[label]).padStart(9)}   ${kb(sizes.beyondEntry[label])}`);
}

check(`entry chunk at most ${kb(entryLimit)} gzip`, entrySize <= entryLimit, kb(entrySize));
const heavyRoutes = Object.entries(sizes.beyondEntry).filter(
  ([label, size]) => pages.has(label) && size > routeLimit,
);
check(
  `every route loads at most ${kb(routeLimit)} gzip beyond the entry`,
  heavyRoutes.length === 0,
  heavyRoutes.map(([label, size]) => `${label} ${kb(size)}`).join(", "),
);
const pagesInEntry = entry.modules.map(source).filter((m) => isView(m) || pages.has(m));
check("no page in the entry chunk", pagesInEntry.length === 0, pagesInEntry.join(", "));
const shared = lazyChunks.filter((c) => c.modules.map(source).filter((m) => pages.has(m)).length > 1);
check("each page in a chunk of its own", shared.length === 0, shared.map((c) => c.file).join(", "));
const missing = [...pages].filter((p) => !lazyChunks.some((c) => c.modules.map(source).includes(p)));
check("every page of the route lists is in a lazily loaded chunk", missing.length === 0, missing.join(", "));

const passed = results.filter((r) => r.ok).length;
writeFileSync(
  process.argv[2] ?? ".ci-out/bundle.json",
  JSON.stringify({ passed, failed: results.length - passed, sizes }),
);
process.exit(passed === results.length ? 0 : 1);
