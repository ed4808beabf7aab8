// Whether a build folder is older than the sources it was built from. The stamp holds the time the builds
// started; a source file changed after it (or a missing stamp) makes the build stale. Test files feed no
// build and are left out, so editing a test never asks for a rebuild.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const stampName = ".built_from.json";

/** What the builds read: the module, the dev host and server, their configs and the installed packages. */
const sources = [
  "src",
  "public",
  "config",
  "devhost/host",
  "devhost/server",
  "devhost/shared",
  "devhost/vite.config.ts",
  "index.html",
  "gallery.html",
  "vite.config.ts",
  "package-lock.json",
  "tsconfig.json",
];
// The media folder is served as it stands, not built.
const notBuilt = [/\.test\.tsx?$/, /^devhost\/server\/media\//];

/** Dropped when builds start, so a failed one leaves the folder stale. */
export function removeBuildStamp(dir) {
  rmSync(join(root, dir, stampName), { force: true });
}

export function writeBuildStamp(dir, startedAt) {
  writeFileSync(join(root, dir, stampName), JSON.stringify({ startedAt }));
}

/** The newest source file and its change time. */
function newestSource() {
  let newest = { path: "", time: 0 };
  const visit = (path) => {
    if (notBuilt.some((pattern) => pattern.test(path))) return;
    const full = join(root, path);
    const stat = statSync(full, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) for (const name of readdirSync(full)) visit(`${path}/${name}`);
    else if (stat.mtimeMs > newest.time) newest = { path, time: stat.mtimeMs };
  };
  for (const path of sources) visit(path);
  return newest;
}

/** Why the build in `dir` cannot be served as it is, or null when it is newer than every source. */
export function staleBuild(dir) {
  const stampFile = join(root, dir, stampName);
  if (!existsSync(stampFile)) return `${dir}/ holds no complete build`;
  const { startedAt } = JSON.parse(readFileSync(stampFile, "utf8"));
  const newest = newestSource();
  return newest.time > startedAt ? `${newest.path} changed after ${dir}/ was built` : null;
}
