import { fileURLToPath } from "node:url";

/**
 * The folder a dev build goes to, from ZUNO_BUILD_DIR (build/ for the tests, build_start/ for `npm start`),
 * as an absolute path under the repository root.
 */
export function buildDir(): string {
  return fileURLToPath(new URL(`../${process.env.ZUNO_BUILD_DIR ?? "build"}`, import.meta.url));
}

/**
 * Vite's cache, one per build folder: Vite refuses a second build of the same config while one runs, which
 * is right within one folder and wrong between the tests' and `npm start`'s.
 */
export function buildCacheDir(): string {
  const name = (process.env.ZUNO_BUILD_DIR ?? "build").replace(/[^\w.-]/g, "_");
  return fileURLToPath(new URL(`../node_modules/.vite/${name}`, import.meta.url));
}
