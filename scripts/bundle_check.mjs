// The bundle report of `npm test`, over the "check" build (dist/ and build/chunk-report.json): prints the gzip
// size of the entry chunk and of each route's chunk, and checks the entry stays under its bound and holds no
// page (every page is a .tsx file under src/views/, loaded as a chunk of its own).
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const entryLimit = 150 * 1024;
const chunks = JSON.parse(readFileSync("build/chunk-report.json", "utf8"));
const gzipSize = (file) => gzipSync(readFileSync(join("dist", file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const source = (id) => relative(process.cwd(), id.split("?")[0]);
const isPage = (path) => /^src\/views\/.*\.tsx$/.test(path);

const results = [];
const check = (name, ok, detail) => {
  results.push({ name, ok });
  console.log(`${ok ? "✓" : "✗"} ${name}${detail ? `: ${detail}` : ""}`);
};

const entry = chunks.find((c) => c.isEntry);
const entrySize = gzipSize(entry.file);
console.log("chunk                                         gzip");
console.log(`${"entry".padEnd(45)} ${kb(entrySize)}`);
const routeChunks = chunks.filter((c) => c.isDynamicEntry);
const sizes = { entry: entrySize, routes: {} };
for (const chunk of routeChunks) {
  const pages = chunk.modules.map(source).filter(isPage);
  const label = pages.join(", ") || chunk.file;
  sizes.routes[label] = gzipSize(chunk.file);
  console.log(`${label.padEnd(45)} ${kb(sizes.routes[label])}`);
}

check(`entry chunk at most ${kb(entryLimit)} gzip`, entrySize <= entryLimit, kb(entrySize));
const pagesInEntry = entry.modules.map(source).filter(isPage);
check("no page in the entry chunk", pagesInEntry.length === 0, pagesInEntry.join(", "));
const shared = routeChunks.filter((c) => c.modules.map(source).filter(isPage).length > 1);
check("each page in a chunk of its own", shared.length === 0, shared.map((c) => c.file).join(", "));

const passed = results.filter((r) => r.ok).length;
writeFileSync(
  process.argv[2] ?? ".ci-out/bundle.json",
  JSON.stringify({ passed, failed: results.length - passed, sizes }),
);
process.exit(passed === results.length ? 0 : 1);
